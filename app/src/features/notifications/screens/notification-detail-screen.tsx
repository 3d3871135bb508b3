/*
 * Shows one notification in full, with buttons leading to the chat or character it refers to. The
 * outer component checks the untyped route value and hands a real model to the inner one, which
 * builds the controller and draws the page. Ids come from the controller's targets and clicks go
 * back to it, so the markup decides only what is visible. The picture is a component of its own,
 * so its loading and failure touch nothing else on the page.
 */
import { useState } from 'react';
import { InvalidRoutePage } from '../../../core/router/invalid-route-page';
import { useScreenController } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { chatBubble, person } from '../../../core/ui/icons';
import { NotificationModel } from '../../../shared/models/notification-model';
import { notificationsTexts } from '../notifications-texts';
import { formatNotificationDate } from '../widgets/format-notification-time';
import { NotificationPage } from '../widgets/notification-page';
import { NotificationTypeIcon } from '../widgets/notification-type-icon';
import { notificationTypeLabel } from '../widgets/notification-type-look';
import { NotificationDetailController } from './notification-detail-controller';
import styles from './notification-detail-screen.module.css';

/** "/notifications/detail" with the notification as its extra; a reload has none. */
export function NotificationDetailScreen({ notification }: { readonly notification: unknown }) {
  // The value arrives as unknown, so the class itself is tested: a plain object with the same
  // fields is turned away too, as is undefined or null.
  if (!(notification instanceof NotificationModel)) {
    return <InvalidRoutePage message={notificationsTexts.zh.invalidRoute} />;
  }
  return <Detail notification={notification} />;
}

/**
 * Kept apart from the check above because hooks may not sit behind an early return; here they run
 * on every render, with a model already known to be valid.
 */
function Detail({ notification: n }: { readonly notification: NotificationModel }) {
  const t = useTexts(notificationsTexts);
  const controller = useScreenController(
    (services) => new NotificationDetailController(services, n),
  );
  // The targets are readonly and worked out in the controller's constructor, so a plain read is
  // enough and no state needs watching.
  const { conversationId, characterId } = controller.targets;
  // The second divider and the actions row appear when at least one id is present, and each button
  // tests its own id. Data of { character_id: 'x' } therefore gives the divider and the character
  // button alone. An empty imageUrl is falsy and draws no picture.
  return (
    <NotificationPage
      testId="notification_detail_screen"
      title={t.detailTitle}
      backLabel={t.back}
      onBack={() => controller.back()}
      scroll
    >
      <article className={styles.card}>
        <div className={styles.header}>
          <NotificationTypeIcon type={n.type} where="detail" />
          <div className={styles.meta}>
            <span className={styles.label}>{notificationTypeLabel(n.type, t)}</span>
            <span className={styles.date} data-testid="notification_detail_date">
              {formatNotificationDate(n.createdAt)}
            </span>
          </div>
          {n.priority === 'high' && <span className={styles.high}>{t.high}</span>}
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.title} data-testid="notification_detail_title">
          {n.title}
        </h2>
        {n.imageUrl ? <DetailImage src={n.imageUrl} /> : null}
        <p className={styles.body} data-testid="notification_detail_body">
          {n.body}
        </p>
        {(conversationId !== undefined || characterId !== undefined) && (
          <>
            <hr className={styles.divider} />
            <div className={styles.actions}>
              {conversationId !== undefined && (
                <Button
                  label={t.viewChat}
                  look="filled"
                  className={styles.action}
                  onClick={() => controller.openChat()}
                  testId="notification_detail_view_chat"
                >
                  <Icon glyph={chatBubble} size={18} />
                  <span>{t.viewChat}</span>
                </Button>
              )}
              {characterId !== undefined && (
                <Button
                  label={t.viewCharacter}
                  look="outline"
                  className={styles.action}
                  onClick={() => controller.openCharacter()}
                  testId="notification_detail_view_character"
                >
                  <Icon glyph={person} size={18} />
                  <span>{t.viewCharacter}</span>
                </Button>
              )}
            </div>
          </>
        )}
      </article>
    </NotificationPage>
  );
}

/**
 * Moves from loading to loaded or failed on the img element's own events. The img is mounted from
 * the start but hidden, because it has to be in the page for the browser to fetch it and fire
 * those events; the spinner holds the place meanwhile.
 */
function DetailImage({ src }: { readonly src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A failed picture takes its whole box away, leaving the title directly above the body with no
  // gap or broken image sign.
  if (state === 'failed') return null;
  return (
    <div className={styles.imageBox}>
      {state === 'loading' && (
        <div className={styles.imagePlaceholder} data-testid="notification_detail_image_loading">
          <span className={styles.spinner} />
        </div>
      )}
      <img
        className={styles.image}
        src={src}
        alt=""
        hidden={state !== 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
