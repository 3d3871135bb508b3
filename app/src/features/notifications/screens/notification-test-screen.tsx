/*
 * A hand-operated panel over the notification holders. It watches the list and the unread count,
 * so whatever the controller changes there comes back as a new render, and it takes the batch
 * position from the controller's own state. Buttons call the controller and never touch the
 * holders directly. Below them, the first ten notifications are listed as pressable rows.
 */
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { Button } from '../../../core/ui/button';
import { type Glyph, Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import type { NotificationType } from '../../../shared/models/notification-type';
import { notificationTestTexts } from '../notification-test-texts';
import { notificationListProvider, notificationProvider } from '../providers/notification-inbox';
import { addPerson, bellOutline, bellRinging, coin, message } from '../widgets/notification-glyphs';
import { NotificationPage } from '../widgets/notification-page';
import {
  formatTestAge,
  type NotificationSampleKind,
  NotificationTestController,
} from './notification-test-controller';
import styles from './notification-test-screen.module.css';

/**
 * Taken once when the module loads, because sampleButtons below needs the labels outside any
 * component. The page thus keeps to the zh table, as formatTestAge does.
 */
const t = notificationTestTexts.zh;

/**
 * Its length also serves as the batch size in the button label, so it must have as many entries as
 * notificationSampleKinds. After three batch presses the label is given 4 - 3 = 1.
 */
const sampleButtons: readonly [NotificationSampleKind, string][] = [
  ['message', t.testMessage],
  ['system', t.testSystem],
  ['social', t.testSocial],
  ['urgent', t.testUrgent],
];

/** "/test-notifications": the holders' state, local samples and the list operations by hand. */
export function NotificationTestScreen() {
  // No clock is passed, so samples carry the real time from Date.now.
  const controller = useScreenController((services) => new NotificationTestController(services));
  // Selects the one number the page needs; the batch button's label follows it.
  const added = useScreenState(controller, (s) => s.added);
  const list = useWatch(notificationListProvider);
  // The unread figure comes from a different holder than the list, so it is not a count of the
  // rows shown below.
  const unread = useWatch(notificationProvider, (s) => s.unreadCount);
  // Read once per render and shared by the rows, so their ages are measured from the same moment.
  // No timer runs here: an age moves on when something else causes a render.
  const now = Date.now();
  // The total counts the whole list held at present, though only ten rows are drawn. The error
  // line appears only while the list holds an error, and an empty list gets a card saying so in
  // place of the rows.
  return (
    <NotificationPage
      testId="notification_test_screen"
      title={t.testTitle}
      backLabel={t.back}
      onBack={() => controller.back()}
      scroll
    >
      <section className={styles.card}>
        <h2 className={styles.heading}>{t.testStatus}</h2>
        <p>
          {t.testServiceState}
          {controller.serviceInitialized ? t.testInitialized : t.testNotInitialized}
        </p>
        <p data-testid="notification_test_total">
          {t.testTotal}
          {list.notifications.length}
        </p>
        <p data-testid="notification_test_unread">
          {t.testUnread}
          {unread}
        </p>
        <p>
          {t.testLoadState}
          {list.isLoading ? t.testLoading : t.testLoaded}
        </p>
        {list.error && (
          <p className={styles.error}>
            {t.testError}
            {list.error.text}
          </p>
        )}
      </section>
      <h2 className={styles.heading}>{t.testFeatures}</h2>
      <div className={styles.buttons}>
        {sampleButtons.map(([kind, label]) => (
          <Button
            key={kind}
            label={label}
            look="outline"
            className={styles.button}
            onClick={() => controller.add(kind)}
            testId={`notification_test_add_${kind}`}
          />
        ))}
      </div>
      <section className={styles.card}>
        <h2 className={styles.heading}>{t.testBatch}</h2>
        <div className={styles.buttons}>
          <Button
            label={t.testBatchAdd(sampleButtons.length - added)}
            look="filled"
            className={styles.button}
            onClick={() => controller.addNextOfBatch()}
            testId="notification_test_batch"
          />
          <Button
            label={t.testClear}
            look="destructive"
            className={styles.button}
            onClick={() => controller.clearSamples()}
            testId="notification_test_clear"
          />
        </div>
      </section>
      <section className={styles.card}>
        <h2 className={styles.heading}>{t.testOperations}</h2>
        <div className={styles.buttons}>
          <Button
            label={t.testMarkAll}
            look="outline"
            className={styles.button}
            onClick={() => controller.markAllAsRead()}
            testId="notification_test_mark_all"
          />
          <Button
            label={t.testRefresh}
            look="outline"
            className={styles.button}
            onClick={() => controller.refresh()}
            testId="notification_test_refresh"
          />
        </div>
      </section>
      <h2 className={styles.heading}>{t.testRecent}</h2>
      {list.notifications.length === 0 ? (
        <section className={styles.card}>{t.testNone}</section>
      ) : (
        list.notifications.slice(0, 10).map((n) => {
          // Rows are the first ten in list order. Added samples enter at the front, so a fresh one
          // shows at the top and pushes the eleventh out of view.
          const look = typeLook(n.type);
          // Used twice below: in the pressable's label, together with title and body, and as the
          // visible age.
          const age = formatTestAge(n.createdAt, now);
          return (
            <Pressable
              key={n.id}
              label={`${n.title} ${n.body} ${age}`}
              className={styles.recent}
              onClick={() => controller.markAsRead(n.id)}
              testId={`notification_test_recent_${n.id}`}
            >
              <span className={styles.badge} style={{ background: look.color }}>
                <Icon glyph={look.glyph} size={20} color="#fff" />
              </span>
              <span className={styles.recentTexts}>
                <span className={n.isRead ? styles.recentTitle : styles.recentTitleUnread}>
                  {n.title}
                </span>{' '}
                <span className={styles.recentBody}>{n.body}</span>{' '}
                <span className={styles.recentAge}>{age}</span>
              </span>
            </Pressable>
          );
        })
      )}
    </NotificationPage>
  );
}

/**
 * Picks the badge's glyph and background for a row; the glyph is drawn in white, so each colour
 * has to be dark enough to carry it. Types without a case of their own get the grey bell, so a new
 * type still draws.
 */
function typeLook(type: NotificationType): { glyph: Glyph; color: string } {
  switch (type) {
    case 'newFollower':
      return { glyph: addPerson, color: '#8e44ad' };
    case 'newMessage':
      return { glyph: message, color: '#2f80ed' };
    case 'systemUpdate':
      return { glyph: bellRinging, color: '#f2994a' };
    case 'paymentReceived':
      return { glyph: coin, color: '#27ae60' };
    default:
      return { glyph: bellOutline, color: '#9e9e9e' };
  }
}
