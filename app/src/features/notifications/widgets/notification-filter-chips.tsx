/*
 * Draws a row of tab buttons, one for each entry of the filter list, and reports a tap through
 * onSelect; the parent keeps which one is selected. The loaded notifications and the unread count
 * are watched separately and both go to filterBadge, so a change in either brings the badges up to
 * date. Having no filter is itself an entry, and the lookups and test ids know it as 'all'.
 */
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { type Glyph, Icon } from '../../../core/ui/icon';
import { check } from '../../../core/ui/icons';
import { NotificationType } from '../../../shared/models/notification-type';
import { notificationsTexts } from '../notifications-texts';
import { notificationListProvider, notificationProvider } from '../providers/notification-inbox';
import {
  badgeText,
  filterBadge,
  type NotificationFilter,
  notificationFilters,
} from '../screens/notification-center-controller';
import styles from './notification-filter-chips.module.css';
import { addPerson, bellRinging, coin, message, systemUpdate } from './notification-glyphs';

/** The row of filters, each with its unread badge; tapping the selected one keeps it. */
export function NotificationFilterChips(props: {
  readonly selected: NotificationFilter;
  readonly onSelect: (filter: NotificationFilter) => void;
}) {
  const t = useTexts(notificationsTexts);
  const notifications = useWatch(notificationListProvider, (s) => s.notifications);
  const unreadCount = useWatch(notificationProvider, (s) => s.unreadCount);
  // Keyed by the filter's value. The key type is a plain string, so the compiler does not report a
  // missing entry: a new filter in notificationFilters needs a line here and one in the glyphs
  // below.
  const labels: Record<string, string> = {
    all: t.filterAll,
    [NotificationType.newMessage]: t.filterMessages,
    [NotificationType.paymentReceived]: t.filterPayments,
    [NotificationType.systemUpdate]: t.filterSystem,
    [NotificationType.newFollower]: t.filterSocial,
  };
  const glyphs: Record<string, Glyph> = {
    all: bellRinging,
    [NotificationType.newMessage]: message,
    [NotificationType.paymentReceived]: coin,
    [NotificationType.systemUpdate]: systemUpdate,
    [NotificationType.newFollower]: addPerson,
  };
  return (
    <div className={styles.row} role="tablist" data-testid="notification_filter_chips">
      {notificationFilters.map((filter) => {
        const key = filter ?? 'all';
        // Strict equality also marks the 'all' chip, since no filter equals no filter.
        const selected = filter === props.selected;
        // This one count drives both the badge and the accessible label; at 0 the chip shows its
        // bare label and no badge.
        const count = filterBadge(filter, notifications, unreadCount);
        return (
          <Button
            key={key}
            label={count > 0 ? `${labels[key]} ${badgeText(count)}` : (labels[key] ?? '')}
            role="tab"
            aria-selected={selected}
            className={styles.chip}
            data-selected={selected || undefined}
            testId={`notification_filter_chip_${key}`}
            onClick={() => props.onSelect(filter)}
          >
            <Icon glyph={selected ? check : (glyphs[key] ?? bellRinging)} size={16} />
            <span>{labels[key]}</span>
            {count > 0 && (
              <span className={styles.badge} data-testid={`notification_filter_badge_${key}`}>
                {badgeText(count)}
              </span>
            )}
          </Button>
        );
      })}
    </div>
  );
}
