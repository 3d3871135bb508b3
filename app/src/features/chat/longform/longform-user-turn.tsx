/*
 * Renders one message as a quotation with an accent bar, a label and the message text. It keeps no
 * state of its own: whether the failed row appears is worked out from the message's status on each
 * render. Retrying goes back out through onRetry, so the sending is up to the caller.
 */
import { memo } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import { Button } from '../../../core/ui/button';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import styles from './longform.module.css';
import { longformQuoteStyle } from './longform-text-styles';
import { longformTexts } from './longform-texts';

export type LongformUserTurnProps = {
  readonly message: Message;
  /**
   * Colours the bar (withAlpha 0.6) and the label (withAlpha 0.75); the quoted words take
   * userTextColor instead.
   */
  readonly userAccent: Color;
  readonly userTextColor: Color;
  /**
   * Receives the same message object that was rendered. The component is memoized on a shallow
   * comparison of its props, so a new function on each parent render would make every turn render
   * again.
   */
  readonly onRetry: (message: Message) => void;
};

/** The user's words as a marked quotation; a send that failed says so and offers to send again. */
export const LongformUserTurn = memo(function LongformUserTurn({
  message,
  userAccent,
  userTextColor,
  onRetry,
}: LongformUserTurnProps) {
  const t = useTexts(longformTexts);
  // Drives both the data-failed attribute and the retry row, so the two always agree.
  const failed = message.status === MessageStatus.failed;
  return (
    <article className={styles.userTurn} data-testid="longform_user_turn" data-failed={failed}>
      <span
        className={styles.userBar}
        style={{ background: cssColor(withAlpha(userAccent, 0.6)) }}
      />
      <div className={styles.userColumn}>
        <span className={styles.userLabel} style={{ color: cssColor(withAlpha(userAccent, 0.75)) }}>
          {t.yourResponse}
        </span>
        <p className={styles.userWords} style={longformQuoteStyle(userTextColor)}>
          {message.content}
        </p>
        {failed && (
          <div className={styles.failedRow} data-testid="longform_user_turn_failed">
            <span>{t.sendFailed}</span>
            <Button
              look="link"
              label={t.resend}
              testId="longform_user_turn_retry"
              onClick={() => onRetry(message)}
            >
              {t.resend}
            </Button>
          </div>
        )}
      </div>
    </article>
  );
});
