/*
 * Draws the notification centre and passes its gestures to the controller, holding no notification
 * data of its own. The filter comes from the controller's state and the rows from the list holder;
 * together they give the visible rows, which in turn decide between list, empty, error and
 * skeleton. Taps, scrolls and pulls go to the controller, whose changes to the holder come back
 * here as a new render.
 */
import { useMemo, useRef } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import { check, clearAll } from '../../../core/ui/icons';
import { LoadingMore } from '../../../core/ui/loading-more';
import { MeasuredList } from '../../../core/ui/measured-list';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../core/ui/use-attached-element';
import type { NotificationModel } from '../../../shared/models/notification-model';
import { notificationsTexts } from '../notifications-texts';
import { notificationListProvider } from '../providers/notification-inbox';
import { NotificationFilterChips } from '../widgets/notification-filter-chips';
import { moreVertical, settings } from '../widgets/notification-glyphs';
import { NotificationListItem } from '../widgets/notification-list-item';
import { NotificationLoadingWidget } from '../widgets/notification-loading-widget';
import {
  NotificationCenterController,
  notificationCenterBody,
  visibleNotifications,
} from './notification-center-controller';
import styles from './notification-center-screen.module.css';

/** "/notifications": the held notifications under their filter chips, newest first. */
export function NotificationCenterScreen() {
  const t = useTexts(notificationsTexts);
  const controller = useScreenController((services) => new NotificationCenterController(services));
  // Page state, unlike the list below: the filter starts again at "All" with each new controller,
  // while the held rows outlast the page.
  const filter = useScreenState(controller, (s) => s.filter);
  const list = useWatch(notificationListProvider);
  // Filters again only when the rows or the filter change, so a render for `isLoading` or `error`
  // alone reuses the same array.
  const visible = useMemo(
    () => visibleNotifications(list.notifications, filter),
    [list.notifications, filter],
  );
  // Judged by the visible rows, not the held ones: a filter that matches nothing gives the empty
  // body even when other rows are held. The menu button goes by the held rows instead, because its
  // actions reach the whole list, filtered or not.
  const body = notificationCenterBody(list, visible);
  // Attached only while the body is a list, since the other bodies render no scroller; the element
  // is therefore null at times and `Rows` must accept that.
  const scroller = useRef<HTMLDivElement>(null);
  const scrollElement = useAttachedElement(scroller);
  return (
    <main className={styles.page} data-testid="notification_center_screen">
      <PageHeader
        backTestId="notification_back_button"
        title={t.title}
        backLabel={t.back}
        onBack={() => controller.back()}
        actions={
          <>
            <IconButton
              label={t.settings}
              tooltip
              glyph={settings}
              onClick={() => controller.openSettings()}
              testId="notification_settings_button"
            />
            {list.notifications.length > 0 && (
              <IconButton
                label={t.more}
                glyph={moreVertical}
                onClick={() =>
                  void controller.openMenu({
                    markAllRead: <Icon glyph={check} size={22} />,
                    clearAll: <Icon glyph={clearAll} size={22} color="var(--theme-color-error)" />,
                  })
                }
                testId="notification_menu_button"
              />
            )}
          </>
        }
      />
      <NotificationFilterChips
        selected={filter}
        onSelect={(chosen) => controller.selectFilter(chosen)}
      />
      {body.kind === 'list' ? (
        <PullToRefresh
          scrollRef={scroller}
          onRefresh={() => controller.refresh()}
          onScroll={(event) => {
            const box = event.currentTarget;
            // The pixels still hidden below the viewport. With a height of 2000, scrolled to 1200
            // in a box of 600, 200 remain, which is just near enough for the controller to ask for
            // the next page.
            controller.scrolled(box.scrollHeight - box.scrollTop - box.clientHeight);
          }}
          testId="notification_list"
        >
          <Rows
            notifications={body.notifications}
            loadingMore={list.isLoadingMore}
            scrollElement={scrollElement}
            controller={controller}
          />
        </PullToRefresh>
      ) : body.kind === 'empty' ? (
        <NotificationLoadingWidget
          kind="empty"
          filter={filter}
          onClearFilter={() => controller.clearFilter()}
        />
      ) : body.kind === 'error' ? (
        <NotificationLoadingWidget
          kind="error"
          failure={list.error}
          onRetry={() => void controller.refresh()}
        />
      ) : (
        <NotificationLoadingWidget kind="skeleton" />
      )}
    </main>
  );
}

/**
 * Renders the rows through a measured list, keyed by notification id, so ids have to be unique
 * among the held rows. The height of 96 is only an estimate to start from.
 */
function Rows(props: {
  /**
   * Already filtered; the list's length here can be smaller than the offset the next page is asked
   * with, which counts all held rows.
   */
  readonly notifications: readonly NotificationModel[];
  /**
   * Adds the loading row at the end while a further page is on its way; a refresh does not set it.
   */
  readonly loadingMore: boolean;
  /**
   * Null until the scroller is attached; handed on through a getter.
   */
  readonly scrollElement: HTMLDivElement | null;
  readonly controller: NotificationCenterController;
}) {
  const { notifications, loadingMore, scrollElement, controller } = props;
  const t = useTexts(notificationsTexts);
  // Taken once per render, so all rows drawn in it measure against the same instant. It moves on
  // only when this component renders again.
  const now = new Date();
  return (
    <MeasuredList
      items={notifications}
      keyOf={(notification) => notification.id}
      getScrollElement={() => scrollElement}
      estimateSize={96}
      overscan={6}
      end={
        loadingMore ? (
          <LoadingMore label={t.loading} testId="notification_loading_more" />
        ) : undefined
      }
      renderItem={(notification) => (
        <NotificationListItem
          notification={notification}
          now={now}
          onTap={() => controller.open(notification)}
          onDelete={() => controller.delete(notification.id)}
        />
      )}
    />
  );
}
