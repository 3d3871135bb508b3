import { useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { cssColor, white, withAlpha } from '../../../../core/theme/color';
import { GlassSurface } from '../../../../core/ui/glass-surface';
import { SafeHtml } from '../../../../core/ui/safe-html';
import { SafeMarkdown } from '../../../../core/ui/safe-markdown';
import { safeDisplayName } from '../../../../core/utils/display-name';
import { OpeningRenderMode, resolveOpeningRenderMode } from '../../utils/opening-render-mode';
import { bubbleTexts } from '../bubble-texts';
import styles from './openings.module.css';

export type BackstoryCardProps = {
  /** Plain text, markdown or HTML. */
  readonly backstory: string;
  readonly characterName: string;
  readonly avatarUrl?: string | undefined;
};

// Taller backstories fold to this height until opened.
const foldedHeight = 180;

/** The character's backstory at the head of an empty chat, folded when it is long. */
export function BackstoryCard({ backstory, characterName, avatarUrl }: BackstoryCardProps) {
  const t = useTexts(bubbleTexts);
  const [open, setOpen] = useState(false);
  const long = backstory.length > 160;
  const name = safeDisplayName(characterName, t.character);
  return (
    <div data-testid="chat_empty_backstory_card">
      <GlassSurface
        borderRadius="16px"
        insets="14px 16px"
        blurSigma={6}
        fillColor={withAlpha(argbDark, 0.55)}
        borderColor={withAlpha(white, 0.12)}
      >
        <div className={styles.cardHeader}>
          {avatarUrl ? (
            <img
              className={styles.cardAvatar}
              src={avatarUrl}
              alt=""
              referrerPolicy="no-referrer"
            />
          ) : (
            <span className={styles.cardAvatar} aria-hidden="true" />
          )}
          <span className={styles.cardName}>{name}</span>
        </div>
        <div
          className={styles.cardText}
          style={{
            maxHeight: long && !open ? foldedHeight : undefined,
            color: cssColor(withAlpha(white, 0.86)),
          }}
          data-folded={long && !open}
        >
          <BackstoryText text={backstory} />
        </div>
        {long && (
          <button
            type="button"
            className={styles.cardToggle}
            data-testid="chat_empty_backstory_toggle"
            onClick={() => setOpen(!open)}
          >
            {open ? t.collapse : t.expand}
          </button>
        )}
      </GlassSurface>
    </div>
  );
}

const argbDark = { red: 0x1a, green: 0x14, blue: 0x1e, alpha: 1 };

function BackstoryText({ text }: { readonly text: string }) {
  if (looksLikeHtml(text)) return <SafeHtml html={text} testId="backstory_card_html" />;
  if (resolveOpeningRenderMode(text) === OpeningRenderMode.markdown) {
    return <SafeMarkdown text={text} testId="backstory_card_markdown" />;
  }
  return <p className={styles.plain}>{text}</p>;
}

function looksLikeHtml(text: string): boolean {
  return /<\/?[a-z][a-z0-9]*(\s[^>]*)?\/?>/i.test(text);
}
