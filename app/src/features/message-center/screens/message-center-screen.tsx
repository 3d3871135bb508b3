/*
 * Draws the conversations tab from a single view value computed by useMessageCenter, which is one
 * of skeleton, empty, list or error. The hook runs once in ConversationListView, and its result is
 * passed down as centre, so the children share the same view, actions and navigation. The list is
 * virtualized: its first row is the notification entry and the threads follow, shifted by one
 * index. The scroll element is shared between the pull-to-refresh wrapper and the virtualizer
 * through one ref, so the rows must be rendered inside that wrapper.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useRef } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { AppSkin } from '../../../core/theme/app-skin';
import { themeProvider } from '../../../core/theme/theme-provider';
import { Button } from '../../../core/ui/button';
import { CozyGradientBackground } from '../../../core/ui/cozy-gradient-background';
import { Icon } from '../../../core/ui/icon';
import * as messageGlyphs from '../../../core/ui/icons/message-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import {
  notificationListProvider,
  notificationProvider,
} from '../../notifications/notification-inbox';
import { ThreadListItem } from '../widgets/thread-list-item';
import { type ThreadTexts, useThreadTexts } from '../widgets/use-thread-texts';
import styles from './message-center-screen.module.css';
import { useMessageCenter } from './use-message-center';

/** The conversations tab: the user's threads over the skin's background, newest first. */
export function MessageCenterScreen() {
  const skin = useWatch(themeProvider, (s) => s.skin);
  // The two branches have different root element types, so React remounts ConversationListView
  // when the skin changes to or from berryNoir, and its hook state and scroll position start
  // again. Both roots keep the same test id.
  if (skin === AppSkin.berryNoir) {
    return (
      <div className={`${styles.shell} ${styles.berryNoir}`} data-testid="message_center_screen">
        <ConversationListView berryNoir />
      </div>
    );
  }
  return (
    <CozyGradientBackground className={styles.shell} data-testid="message_center_screen">
      <ConversationListView berryNoir={false} />
    </CozyGradientBackground>
  );
}

/**
 * The error state is drawn outside PullToRefresh, so it cannot be pulled and its retry button is
 * the way to reload. The other three states stay inside one wrapper instance, which is why a
 * switch between them does not unmount it.
 */
function ConversationListView({ berryNoir }: { readonly berryNoir: boolean }) {
  const t = useThreadTexts();
  const centre = useMessageCenter(t);
  const { view } = centre;
  // Filled by PullToRefresh and read later by the virtualizer in ThreadRows; null until the
  // wrapper has mounted.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.safeArea}>
      {view.kind !== 'error' && (
        // One pull-to-refresh for the skeleton, the empty state and the list, so that its
        // spinner stays while a refresh turns the list into the skeleton and back.
        <PullToRefresh
          scrollRef={scroller}
          onRefresh={centre.refresh}
          testId="message_center_scroll"
        >
          {view.kind === 'skeleton' && <Skeleton centre={centre} t={t} />}
          {view.kind === 'empty' && (
            <div className={styles.content}>
              <div className={styles.empty} data-testid="message_center_empty">
                <Icon glyph={messageGlyphs.mdChatBubble} size={48} className={styles.bigIcon} />
                <h2 className={styles.stateTitle}>
                  {centre.signedIn ? t.emptySignedInTitle : t.emptySignedOutTitle}
                </h2>
                <p className={styles.stateText}>
                  {centre.signedIn ? t.emptySignedInText : t.emptySignedOutText}
                </p>
                {!centre.signedIn && (
                  <Button
                    look="primary"
                    label={t.signIn}
                    className={styles.signIn}
                    onClick={centre.signIn}
                    testId="message_center_sign_in"
                  />
                )}
              </div>
            </div>
          )}
          {view.kind === 'list' && (
            <ThreadRows
              centre={centre}
              threads={view.threads}
              berryNoir={berryNoir}
              t={t}
              scroller={scroller}
            />
          )}
        </PullToRefresh>
      )}
      {view.kind === 'error' && (
        <div className={styles.centred} data-testid="message_center_error">
          <span className={styles.bigIcon} aria-hidden="true">
            ⚠
          </span>
          <h2 className={styles.stateTitle}>{t.errorTitle}</h2>
          <p className={styles.stateText}>{view.message}</p>
          <Button label={`⟳ ${t.retry}`} className={styles.retry} onClick={centre.retry} />
        </div>
      )}
    </div>
  );
}

/**
 * Derived from the hook's return value, so a change to the view union or the actions there is
 * type-checked here without a second declaration.
 */
type Centre = ReturnType<typeof useMessageCenter>;

function ThreadRows(props: {
  readonly centre: Centre;
  /**
   * Narrowed to the list variant, whose threads have already been filtered to those with messages.
   */
  readonly threads: Extract<Centre['view'], { kind: 'list' }>['threads'];
  readonly berryNoir: boolean;
  readonly t: ThreadTexts;
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const { centre, threads, berryNoir, t, scroller } = props;
  // Row 0 is the system-notification entry; only the rows near the viewport are mounted.
  const rows = useVirtualizer({
    count: threads.length + 1,
    // Read through a function because the ref may still be null while this component first
    // renders.
    getScrollElement: () => scroller.current,
    // A starting height in pixels, used until measureElement reports the real one through
    // data-index. With three threads the count is 4, so the first total height is 4 × 92 = 368.
    estimateSize: () => 92,
    overscan: 4,
    // Keys follow the thread and not its position, so measured heights and row state stay with a
    // thread when the order changes. Index 3, for example, takes the id of threads[2]; the bare
    // index is a fallback for a missing entry.
    getItemKey: (index) => (index === 0 ? 'system' : (threads[index - 1]?.id ?? index)),
  });
  // Taken once per render, so the mounted rows all compare their times with the same moment.
  const now = new Date();
  return (
    <div className={styles.content} data-testid="message_center_list">
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          // Index 0 reads threads[-1], which is undefined, and that selects the notification entry
          // below. Index 1 gives threads[0].
          const thread = threads[item.index - 1];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={rows.measureElement}
              className={styles.rowSlot}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {thread === undefined ? (
                <SystemNotificationEntry t={t} onOpen={centre.openNotifications} />
              ) : (
                <ThreadListItem
                  thread={thread}
                  onTap={() => centre.open(thread)}
                  useBerryNoirLook={berryNoir}
                  now={now}
                  {...centre.actionsOf(thread, threads)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The notification entry is the real one, so notifications can be opened while threads load. The
 * bar widths are fractions of the viewport: 0.3 and 0.45 become 30vw and 45vw. The title fraction
 * is also the React key, so it must differ between the placeholder rows.
 */
function Skeleton({ centre, t }: { readonly centre: Centre; readonly t: ThreadTexts }) {
  return (
    <div className={styles.content} data-testid="message_center_skeleton">
      <SystemNotificationEntry t={t} onOpen={centre.openNotifications} />
      {[
        [0.3, 0.45],
        [0.24, 0.38],
        [0.34, 0.42],
      ].map(([title, subtitle]) => (
        <div key={title} className={styles.skeletonRow}>
          <span className={styles.skeletonAvatar} />
          <span className={styles.skeletonBars}>
            <span className={styles.skeletonTitle} style={{ width: `${(title ?? 0) * 100}vw` }} />
            <span
              className={styles.skeletonSubtitle}
              style={{ width: `${(subtitle ?? 0) * 100}vw` }}
            />
          </span>
        </div>
      ))}
    </div>
  );
}

function SystemNotificationEntry(props: { readonly t: ThreadTexts; readonly onOpen: () => void }) {
  const unread = useWatch(notificationProvider, (s) => s.unreadCount);
  // Undefined when the inbox holds no notifications, in which case the subtitle is not rendered.
  const firstTitle = useWatch(notificationListProvider, (s) => s.notifications[0]?.title);
  // No unread gives an empty string, 1 to 99 the number itself, and 100 or more the text 99+. The
  // empty string is then filtered out of the label.
  const pill = unread >= 1 ? (unread >= 100 ? '99+' : String(unread)) : '';
  // The words the entry shows, in their order.
  const label = [props.t.systemNotifications, firstTitle ?? '', pill]
    .filter((part) => part !== '')
    .join(' ');
  // The literal spaces between the spans keep the words of the visible text apart, as the joined
  // label has them. With a first title of "Update" and 120 unread, the label ends in "Update 99+".
  return (
    <Pressable
      label={label}
      className={styles.systemEntry}
      onClick={props.onOpen}
      testId="message_center_system_notifications"
    >
      <span className={styles.bell} aria-hidden="true">
        <Icon glyph={messageGlyphs.mdBell} size={28} color="#fff" />
      </span>
      <span className={styles.systemText}>
        <span className={styles.systemTitle}>{props.t.systemNotifications}</span>{' '}
        {firstTitle !== undefined && <span className={styles.systemSubtitle}>{firstTitle}</span>}
      </span>{' '}
      {unread >= 1 && (
        <span className={styles.unreadPill} data-testid="message_center_unread_pill">
          {pill}
        </span>
      )}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </Pressable>
  );
}
