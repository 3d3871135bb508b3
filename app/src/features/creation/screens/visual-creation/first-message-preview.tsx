/*
 * Shows how a character would open a chat: avatar, name and a bubble with the first line. The
 * caller owns the message and the `generating` flag, and the regenerate button only calls back.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { IconButton } from '../../../../core/ui/icon-button';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { visualCreationTexts } from '../../visual-creation-texts';
import styles from './visual-creation.module.css';

/** The first character a reader sees of `name` (a whole emoji or combined letter); "?" for none. */
export function firstGrapheme(name: string): string {
  // Segmenting by grapheme keeps joined emoji and combined accents whole, where `name[0]` could
  // cut one in half. Trimming comes first, so "  Ann" gives "A" and not a space.
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    .segment(name.trim())
    [Symbol.iterator]()
    .next();
  // The iterator is done at once for an empty or all-space name, which is when "?" is used.
  return first.done ? '?' : first.value.segment;
}

/** The character's avatar and name over its first line, or a still placeholder while it is written. */
export function FirstMessagePreview(props: {
  /**
   * An empty URL counts as none, so the first letter of the name is drawn instead.
   */
  readonly avatarUrl?: string;
  readonly name: string;
  readonly message: string;
  /**
   * While true, the old message is replaced by shimmer bars and the button shows as busy.
   */
  readonly generating: boolean;
  readonly onRegenerate: () => void;
}) {
  const t = useTexts(visualCreationTexts);
  return (
    <div data-testid="first_message_preview">
      <div className={styles.previewHead}>
        <span className={styles.avatar} aria-hidden="true">
          {props.avatarUrl ? <img src={props.avatarUrl} alt="" /> : firstGrapheme(props.name)}
        </span>
        <span className={styles.previewName}>{props.name}</span>
        <IconButton
          label={t.regenerate}
          glyph={glyphs.refresh}
          busy={props.generating}
          onClick={props.onRegenerate}
          color="#e8a598"
          testId="first_message_regenerate"
        />
      </div>
      {props.generating ? (
        <div className={styles.bubble} data-testid="first_message_loading">
          <span className={styles.shimmer}>
            <span style={{ width: 200 }} />
            <span style={{ width: 280, maxWidth: '100%' }} />
            <span style={{ width: 150 }} />
          </span>
        </div>
      ) : (
        <div className={styles.bubble} data-testid="first_message_bubble">
          {props.message}
        </div>
      )}
    </div>
  );
}
