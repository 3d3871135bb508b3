/*
 * Draws one publishing stage as a card and leaves the change of stage to its owner. The status
 * picks the title, the emblem and the buttons: loading has a ring and no button, success offers
 * viewing and closing, error offers closing and perhaps a retry, moderation a single
 * acknowledgement. The buttons run the owner's actions, and viewing and closing fall back to
 * dismiss.
 */
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as creatorGlyphs from '../../../../core/ui/icons/creator-glyphs';
import * as modelGlyphs from '../../../../core/ui/icons/model-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { PublishingStatus } from '../../models/publishing-status';
import { publishingStatusTexts as t } from './publishing-status-texts';
import styles from './publishing-status-widget.module.css';

export type PublishingStatusWidgetProps = {
  readonly status: PublishingStatus;
  /**
   * Shown in every stage, below the title that the status selects.
   */
  readonly message: string;
  /** Shown in the error stage only. */
  readonly errorDetail?: string;
  /**
   * Has no fallback: without it the error card simply lacks the retry button.
   */
  readonly onRetry?: () => void;
  /**
   * Runs in place of dismiss, not before it, so the card stays up unless this callback takes it
   * down.
   */
  readonly onViewCharacter?: () => void;
  /**
   * Also runs in place of dismiss, for the close button of the success and error stages and for
   * the moderation acknowledgement.
   */
  readonly onClose?: () => void;
  /** How the card closes itself where an action is missing. */
  readonly dismiss: () => void;
};

/**
 * Loading has no entry because the ring is drawn instead, and the check before the lookup narrows
 * the status to these keys. A further stage needs an entry here, a title in the texts and a button
 * branch below, or its card would have nothing to close it with.
 */
const emblems = {
  success: modelGlyphs.checkCircle,
  error: modelGlyphs.errorCircle,
  moderation: modelGlyphs.pending,
} as const;

/** One stage of a publication as a card: it holds no state, its owner replaces it per stage. */
export function PublishingStatusWidget({
  status,
  message,
  errorDetail,
  onRetry,
  onViewCharacter,
  onClose,
  dismiss,
}: PublishingStatusWidgetProps) {
  // Shared by the three closing buttons, so they behave alike in each stage that has one.
  const close = onClose ?? dismiss;
  return (
    <div className={styles.card} data-status={status} data-testid="publishing_status_card">
      <div className={styles.stage}>
        {status === PublishingStatus.loading ? (
          <span className={styles.ring} aria-hidden="true" />
        ) : (
          <span className={styles.disc}>
            <Icon glyph={emblems[status]} size={80} />
          </span>
        )}
        <h2 className={styles.title}>{t[status]}</h2>
        <p className={styles.message}>{message}</p>
        {status === PublishingStatus.error && errorDetail !== undefined && (
          <pre className={styles.detail} data-testid="publishing_status_detail">
            {errorDetail}
          </pre>
        )}
      </div>
      {status !== PublishingStatus.loading && (
        <div className={styles.buttons}>
          {status === PublishingStatus.success && (
            <>
              <Button
                label={t.viewCharacter}
                look="filled"
                onClick={onViewCharacter ?? dismiss}
                testId="publishing_status_view"
              >
                <Icon glyph={signInGlyphs.eye} size={18} />
                <span>{t.viewCharacter}</span>
              </Button>
              <Button
                label={t.close}
                look="text"
                onClick={close}
                testId="publishing_status_close"
              />
            </>
          )}
          {status === PublishingStatus.error && (
            <>
              {onRetry !== undefined && (
                <Button
                  label={t.retry}
                  look="filled"
                  onClick={onRetry}
                  testId="publishing_status_retry"
                >
                  <Icon glyph={creatorGlyphs.refresh} size={18} />
                  <span>{t.retry}</span>
                </Button>
              )}
              <Button
                label={t.close}
                look="text"
                onClick={close}
                testId="publishing_status_close"
              />
            </>
          )}
          {status === PublishingStatus.moderation && (
            <Button
              label={t.understood}
              look="filled"
              onClick={close}
              testId="publishing_status_close"
            />
          )}
        </div>
      )}
    </div>
  );
}
