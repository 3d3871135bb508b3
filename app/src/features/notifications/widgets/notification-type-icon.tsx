/*
 * Draws a notification type's glyph in a tinted box: the look gives a glyph and a colour role, and
 * the table here turns the role into a theme variable.
 */
import { Icon } from '../../../core/ui/icon';
import type { NotificationType } from '../../../shared/models/notification-type';
import styles from './notification-type-icon.module.css';
import { notificationTypeLook } from './notification-type-look';

const roleColors = {
  primary: 'var(--theme-color-primary)',
  secondary: 'var(--theme-color-secondary)',
  error: 'var(--theme-color-error)',
  outline: 'var(--theme-color-outline)',
} as const;

export function NotificationTypeIcon(props: {
  readonly type: NotificationType;
  /**
   * When left out, notificationTypeLook falls back to 'row'.
   */
  readonly where?: 'row' | 'detail';
}) {
  const look = notificationTypeLook(props.type, props.where);
  // Used at full strength for the glyph and at 12% for the box behind it.
  const color = roleColors[look.color];
  return (
    <span
      className={styles.box}
      style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      <Icon glyph={look.glyph} size={22} />
    </span>
  );
}
