/*
 * Draws one notification as a card that opens on a tap and is deleted by a swipe to the left. The
 * touch handlers take the phase from idle to dragging, and the release sends it either back to
 * idle or on to dismissing. From there the effect runs the slide and the collapse on timers and
 * calls onDelete at the very end. Refs carry what a gesture needs between events without a redraw;
 * state carries what is drawn.
 */
import { type TouchEvent, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { mdDelete } from '../../../core/ui/icons';
import { Pressable } from '../../../core/ui/pressable';
import type { NotificationModel } from '../../../shared/models/notification-model';
import { notificationsTexts } from '../notifications-texts';
import { formatNotificationTime } from './format-notification-time';
import styles from './notification-list-item.module.css';
import { NotificationTypeIcon } from './notification-type-icon';

type Phase = 'idle' | 'dragging' | 'dismissing' | 'collapsing';

// A swipe towards the start past this share of the row's width deletes it.
const dismissShare = 0.4;
/**
 * This and the collapse time below feed both a timer and its CSS transition, so each step starts
 * when the one before it has played out.
 */
const dismissMs = 200;
const collapseMs = 300;
// Movement before the finger's direction decides between a swipe and a scroll.
const slopPx = 8;

/** One notification; a swipe from the end towards the start removes it. */
export function NotificationListItem(props: {
  readonly notification: NotificationModel;
  readonly now: Date;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}) {
  const { notification: n, now } = props;
  const t = useTexts(notificationsTexts);
  const time = formatNotificationTime(n.createdAt, now, t);
  const row = useRef<HTMLDivElement>(null);
  // Where the finger landed, or null between gestures. The axis stays undefined until the finger
  // has moved far enough to tell.
  const start = useRef<{ x: number; y: number; axis: 'x' | 'y' | undefined } | null>(null);
  // Set by a sideways drag, so that a click arriving after the touch does not also open the
  // notification.
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Keeps the newest callback within reach of the effect, which can then depend on the phase
  // alone. With the prop as a dependency, a new function from the parent would restart a running
  // timer.
  const onDelete = useRef(props.onDelete);
  onDelete.current = props.onDelete;

  useEffect(() => {
    if (phase === 'dismissing') {
      const timer = setTimeout(() => {
        // By default CSS does not animate a height from auto, so the measured pixel height is set
        // first and a later frame takes it to 0.
        setHeight(row.current?.offsetHeight);
        requestAnimationFrame(() => setPhase('collapsing'));
      }, dismissMs);
      return () => clearTimeout(timer);
    }
    if (phase === 'collapsing') {
      const timer = setTimeout(() => onDelete.current(), collapseMs);
      return () => clearTimeout(timer);
    }
  }, [phase]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A row that is already sliding away takes no new gesture.
    if (!touch || phase !== 'idle') return;
    start.current = { x: touch.clientX, y: touch.clientY, axis: undefined };
    moved.current = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (!from || !touch) return;
    const mx = touch.clientX - from.x;
    const my = touch.clientY - from.y;
    if (from.axis === undefined) {
      // Below 8 px both ways nothing is decided yet. A move of -5, 3 waits, -12, 4 becomes a swipe
      // and 6, 10 a scroll; a tie counts as vertical. The choice then holds until the touch ends,
      // so a scroll cannot turn into a swipe halfway.
      if (Math.abs(mx) < slopPx && Math.abs(my) < slopPx) return;
      from.axis = Math.abs(mx) > Math.abs(my) ? 'x' : 'y';
    }
    if (from.axis !== 'x') return;
    moved.current = true;
    setPhase('dragging');
    // Capped at 0, so the card follows the finger to the left but not to the right.
    setDx(Math.min(0, mx));
  };
  // Also runs for a cancelled touch, which is judged by the same distance as a release.
  const onTouchEnd = () => {
    const width = row.current?.offsetWidth ?? 1;
    start.current = null;
    // A tap or a scroll never reached dragging, so there is nothing to settle.
    if (phase !== 'dragging') return;
    // On a row 300 px wide the limit is 120 px: a drag to -130 dismisses the row, one to -100 lets
    // it slide back.
    if (-dx > width * dismissShare) {
      setPhase('dismissing');
    } else {
      setPhase('idle');
      setDx(0);
    }
  };

  // Holds the card off to the side and the delete background in place through both closing phases,
  // whatever dx was at the release.
  const gone = phase === 'dismissing' || phase === 'collapsing';
  return (
    <div
      ref={row}
      className={styles.item}
      data-testid={`notification_item_${n.id}`}
      data-read={n.isRead ? 'true' : 'false'}
      style={
        phase === 'collapsing'
          ? { height: 0, transition: `height ${collapseMs}ms ease`, overflow: 'hidden' }
          : height !== undefined
            ? { height }
            : undefined
      }
    >
      {dx < 0 || gone ? (
        <div className={styles.background} aria-hidden="true">
          <Icon glyph={mdDelete} size={22} />
          <span>{t.delete}</span>
        </div>
      ) : null}
      <Pressable
        label={[n.title, n.priority === 'high' ? t.high : '', n.body, time]
          .filter((part) => part !== '')
          .join(' ')}
        className={styles.card}
        data-unread={n.isRead ? undefined : 'true'}
        testId={`notification_row_${n.id}`}
        style={{
          transform: gone ? 'translateX(-100%)' : `translateX(${dx}px)`,
          transition:
            phase === 'dragging' ? 'none' : `transform ${dismissMs}ms ease, background 150ms`,
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onClick={() => {
          // Swallows the one click and clears the flag, so the next click counts as a tap.
          if (moved.current) {
            moved.current = false;
            return;
          }
          props.onTap();
        }}
      >
        <NotificationTypeIcon type={n.type} />
        <span className={styles.texts}>
          <span className={styles.header}>
            <span className={styles.title}>{n.title}</span>{' '}
            {n.priority === 'high' && <span className={styles.high}>{t.high}</span>}
          </span>{' '}
          <span className={styles.body}>{n.body}</span> <span className={styles.time}>{time}</span>
        </span>
        {!n.isRead && (
          <span className={styles.dot} data-testid={`notification_unread_dot_${n.id}`} />
        )}
      </Pressable>
    </div>
  );
}
