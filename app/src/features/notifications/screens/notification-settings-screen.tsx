/*
 * Draws a fixed page of icon, heading and notice inside the shared notification frame. It keeps no
 * state of its own, and its one action is the way back.
 */
import { useRouter } from '../../../core/router/use-router';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { notificationsTexts } from '../notifications-texts';
import { settings } from '../widgets/notification-glyphs';
import { NotificationPage } from '../widgets/notification-page';
import styles from './notification-settings-screen.module.css';

/** The page behind the centre's settings button; there are no settings yet, and it says so. */
export function NotificationSettingsScreen() {
  const t = useTexts(notificationsTexts);
  const router = useRouter();
  // Back pops when there is a page beneath; without one, for instance when the address was opened
  // directly, it goes to '/notifications' so that the button still leads somewhere.
  return (
    <NotificationPage
      testId="notification_settings_screen"
      title={t.settingsTitle}
      backLabel={t.back}
      onBack={() => (router.canPop() ? router.pop() : router.go('/notifications'))}
    >
      <div className={styles.centre}>
        <span className={styles.icon}>
          <Icon glyph={settings} size={72} />
        </span>
        <h2 className={styles.heading}>{notificationsTexts.zh.settingsTitle}</h2>
        <p className={styles.text}>{notificationsTexts.zh.settingsInProgress}</p>
      </div>
    </NotificationPage>
  );
}
