/*
 * Shows the text of a failed comment operation beside a retry button; the holder supplies both the
 * words and the retry, and decides how long the banner stays by rendering it or not.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as commentGlyphs from '../../../core/ui/icons/comment-glyphs';
import { characterCommentsTexts } from '../character-comments-texts';
import styles from './comments.module.css';

/** The last comment operation failed: its words, and a reload of the first page. */
export function CommentErrorBanner(props: { readonly text: string; readonly onRetry: () => void }) {
  const t = useTexts(characterCommentsTexts);
  // The alert role makes screen readers announce the text as the banner appears, without moving
  // the focus.
  return (
    <div className={styles.banner} role="alert" data-testid="character_comment_error">
      <Icon glyph={commentGlyphs.info} size={18} />
      <span className={styles.bannerText}>{props.text}</span>
      <Button
        label={t.retry}
        className={styles.textButton}
        onClick={props.onRetry}
        testId="character_comment_retry"
      />
    </div>
  );
}
