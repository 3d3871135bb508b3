import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import { check, clearAll } from '../../../core/ui/icons';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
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
  const filter = useScreenState(controller, (s) => s.filter);
  const list = useWatch(notificationListProvider);
  const visible = useMemo(
    () => visibleNotifications(list.notifications, filter),
    [list.notifications, filter],
  );
  const body = notificationCenterBody(list, visible);
  const scroller = useRef<HTMLDivElement>(null);
  // The list reads its scroller once it is attached: a child's effects run before that ref is set.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (scroller.current !== scrollElement) setScrollElement(scroller.current);
  });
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

function Rows(props: {
  readonly notifications: readonly NotificationModel[];
  readonly loadingMore: boolean;
  readonly scrollElement: HTMLDivElement | null;
  readonly controller: NotificationCenterController;
}) {
  const { notifications, loadingMore, scrollElement, controller } = props;
  const t = useTexts(notificationsTexts);
  // One more row at the end while a further page loads; only the rows near the view are mounted.
  const rows = useVirtualizer({
    count: notifications.length + (loadingMore ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: () => 96,
    overscan: 6,
    getItemKey: (index) => notifications[index]?.id ?? 'loading-more',
  });
  const now = new Date();
  return (
    <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((item) => {
        const notification = notifications[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={rows.measureElement}
            className={styles.slot}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {notification === undefined ? (
              <div className={styles.loadingMore} data-testid="notification_loading_more">
                <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
              </div>
            ) : (
              <NotificationListItem
                notification={notification}
                now={now}
                onTap={() => controller.open(notification)}
                onDelete={() => controller.delete(notification.id)}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
