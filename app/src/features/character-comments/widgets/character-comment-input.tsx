/*
 * Draws the input bar without state of its own: the draft, the reply target and the sending flag
 * come in as props, and what the person does goes out through callbacks. Typing reaches the holder
 * through onDraft and shows only once the holder passes the new draft back. Sending passes no
 * text, so the holder must send the draft it already keeps.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { IconButton } from '../../../core/ui/icon-button';
import * as commentGlyphs from '../../../core/ui/icons/comment-glyphs';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { CharacterComment } from '../../../shared/models/character-comment';
import { characterCommentsTexts } from '../character-comments-texts';
import styles from './comments.module.css';

export type CharacterCommentInputProps = {
  readonly draft: string;
  readonly replyTarget: CharacterComment | null;
  /**
   * While true, the cancel button is disabled and the send button busy, so the reply target can't
   * be cancelled from here halfway through a send; the text field stays editable.
   */
  readonly isSubmitting: boolean;
  readonly onDraft: (text: string) => void;
  readonly onCancelReply: () => void;
  readonly onSend: () => void;
};

/** The bar that writes a comment, or a reply when a comment is being answered. */
export function CharacterCommentInput(props: CharacterCommentInputProps) {
  const t = useTexts(characterCommentsTexts);
  // The field grows with its line breaks from one row to four: an empty draft splits into one
  // piece and gives 1, "a\nb" gives 2, six lines give 4. Only typed breaks count, so a long line
  // that wraps adds no row.
  const lines = Math.min(4, Math.max(1, props.draft.split('\n').length));
  return (
    <div className={styles.input}>
      {props.replyTarget && (
        <div className={styles.replyLine} data-testid="character_comment_reply_line">
          <span className={styles.replyName}>
            {t.replyingTo}
            {safeDisplayName(props.replyTarget.author.nickname, t.anonymousName)}
          </span>
          <IconButton
            label={t.cancelReply}
            tooltip
            glyph={commentGlyphs.close}
            size={16}
            disabled={props.isSubmitting}
            onClick={props.onCancelReply}
            testId="character_comment_cancel_reply"
          />
        </div>
      )}
      <div className={styles.inputRow}>
        <textarea
          className={styles.field}
          data-testid="character_comment_input"
          aria-label={t.placeholder}
          placeholder={t.placeholder}
          rows={lines}
          maxLength={1000}
          value={props.draft}
          onChange={(event) => props.onDraft(event.target.value)}
        />
        <IconButton
          label={t.send}
          tooltip
          glyph={commentGlyphs.send}
          color="var(--theme-color-primary)"
          busy={props.isSubmitting}
          onClick={props.onSend}
          testId="character_comment_send"
        />
      </div>
    </div>
  );
}
