/*
 * Draws a backstory in one of three ways: a fixed line when it is blank, a folded preview when it
 * is long, or the text with its markup in place. The string is trimmed at its start and then
 * stripped to plain lines, and those lines decide both whether the card folds and what the preview
 * says. The rich body gets the trimmed text instead, so markup is lost in the preview alone.
 * Lengths are measured in grapheme clusters through one segmenter shared by the module, while the
 * search for a break inside the head works on string indexes.
 */
import { useState } from 'react';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import type { AppColorScheme } from '../../../../core/theme/app-theme';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor, white, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { GlassSurface } from '../../../../core/ui/glass-surface';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { BackstoryBody } from './backstory-body';
import { BackstoryBottomSheet } from './backstory-bottom-sheet';
import styles from './backstory-card.module.css';
import { backstoryTexts } from './backstory-texts';

export type BackstoryCardProps = {
  /** HTML, markdown or plain text. */
  readonly backstory: string;
  readonly characterName: string;
  readonly avatarUrl?: string | undefined;
};

/** Longer plain previews fold; counted in grapheme clusters, as a reader sees characters. */
const collapseAbove = 200;
/**
 * The window searched for a break reaches 24 clusters past the fold limit, so a sentence that ends
 * at cluster 215 can still be shown to its end.
 */
const headLength = 224;
/** A break mark counts only from this code unit on, so the preview is never too short. */
const earliestBreak = 140;
/**
 * The ASCII punctuation marks carry their space, so the point in "3.5" is no break; the full-width
 * marks need none. Order has no effect here, since previewText keeps the break that ends furthest
 * on.
 */
const breakMarks = [
  '\n\n',
  '\n',
  '。',
  '！',
  '？',
  '；',
  '……',
  '…',
  '，',
  '、',
  '. ',
  '! ',
  '? ',
  '; ',
  ', ',
] as const;

/**
 * The character's backstory at the head of an empty chat: a short plain preview that opens in
 * place when it is long, the whole text as rich text otherwise, and a button to read it in full.
 */
export function BackstoryCard({ backstory, characterName, avatarUrl }: BackstoryCardProps) {
  const t = useTexts(backstoryTexts);
  const container = useContainer();
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  // Kept per text, so a new backstory starts collapsed again.
  const [expandedText, setExpandedText] = useState<string | null>(null);
  const text = backstory.trimStart();
  // Tags and link targets do not count towards the fold: 260 characters of which 80 are markup
  // leave 180, and the card stays open.
  const plain = toPreviewPlainText(text);
  const long = shouldCollapse(plain);
  // The state holds the untrimmed string, so the comparison must use backstory as well. Compared
  // with the trimmed text, a backstory with leading blanks would stay folded after a tap.
  const expanded = expandedText === backstory;
  const dark = scheme.brightness === 'dark';
  return (
    <div className={styles.card} data-testid="chat_empty_backstory_card" data-dark={dark}>
      <BackstoryCardBackground radius={16} dark={dark} scheme={scheme} />
      <GlassSurface
        borderRadius="16px"
        insets="14px 16px"
        blurSigma={8}
        fillColor={dark ? withAlpha(scheme.surface, 0.58) : withAlpha(white, 0.8)}
        borderColor={dark ? withAlpha(scheme.secondary, 0.12) : withAlpha(white, 0.18)}
      >
        <div className={styles.header}>
          <Icon glyph={chatGlyphs.openBook} size={18} />
          <span className={styles.title}>{t.aboutThem}</span>
          {text !== '' && (
            <IconButton
              className={styles.open}
              label={t.viewFull}
              tooltip
              glyph={chatGlyphs.expand}
              size={16}
              testId="chat_empty_backstory_open"
              onClick={() =>
                void BackstoryBottomSheet.show(container, {
                  backstory,
                  avatarUrl,
                  characterName,
                  texts: t,
                })
              }
            />
          )}
        </div>
        {text === '' ? (
          <p className={styles.none} data-testid="chat_empty_backstory_none">
            {t.none}
          </p>
        ) : long && !expanded ? (
          <p className={styles.preview} data-testid="chat_empty_backstory_preview">
            {previewText(plain)}
          </p>
        ) : (
          <div className={styles.body}>
            <BackstoryBody text={text} look="card" testIdPrefix="backstory_card" />
          </div>
        )}
        {long && (
          <Button
            label={expanded ? t.collapse : t.expand}
            className={styles.toggle}
            style={{ color: cssColor(scheme.secondary) }}
            testId="chat_empty_backstory_toggle"
            aria-expanded={expanded}
            onClick={() => setExpandedText(expanded ? null : backstory)}
          >
            <span>{expanded ? t.collapse : t.expand}</span>
            <Icon
              glyph={chatGlyphs.chevronDown}
              size={16}
              style={expanded ? { transform: 'rotate(180deg)' } : undefined}
            />
          </Button>
        )}
      </GlassSurface>
    </div>
  );
}

/** Soft diagonal and radial washes of the skin's colours behind the glass. */
function BackstoryCardBackground({
  radius,
  dark,
  scheme,
}: {
  readonly radius: number;
  readonly dark: boolean;
  readonly scheme: AppColorScheme;
}) {
  // A light skin gets 70 percent of each wash, so the 0.22 corner is drawn at 0.154.
  const strength = dark ? 1 : 0.7;
  const secondary = (alpha: number) => cssColor(withAlpha(scheme.secondary, alpha * strength));
  const primary = (alpha: number) => cssColor(withAlpha(scheme.primary, alpha * strength));
  return (
    <div
      className={styles.background}
      aria-hidden="true"
      style={{
        borderRadius: radius,
        background: [
          `radial-gradient(circle at 88% 12%, ${primary(0.22)}, transparent 58%)`,
          `radial-gradient(circle at 8% 92%, ${secondary(0.18)}, transparent 55%)`,
          `linear-gradient(135deg, ${secondary(0.16)}, transparent 50%, ${primary(0.12)})`,
        ].join(', '),
      }}
    />
  );
}

/** The backstory as plain lines: tags and markdown marks gone, list items as "• ". */
function toPreviewPlainText(text: string): string {
  // The order of the steps matters. Images go before links, or "![a](u)" would be taken as a link
  // and leave "!a". List marks become "• " before the emphasis step, which would otherwise eat the
  // asterisk of "* item" and lose the bullet. Heading, quote and list marks count at a line start
  // with at most three blanks before them.
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/!\[([^\]]*)\]\([^)]+\)/g, '$1')
    .replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')
    .replace(/^[ \t]{0,3}#{1,6}[ \t]+/gm, '')
    .replace(/^[ \t]{0,3}>[ \t]?/gm, '')
    .replace(/^[ \t]{0,3}[-*+][ \t]+/gm, '• ')
    .replace(/^[ \t]{0,3}\d+\.[ \t]+/gm, '')
    .replace(/[*_~`]+/g, '')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

/**
 * Exactly 200 clusters stay open; 201 fold.
 */
function shouldCollapse(plain: string): boolean {
  return graphemes(plain).length > collapseAbove;
}

/** The head cut at the latest sentence or clause break past its first part, else 200 clusters. */
function previewText(plain: string): string {
  const clusters = graphemes(plain);
  if (clusters.length <= collapseAbove) return plain;
  const head = clusters.slice(0, headLength).join('');
  let cut = -1;
  // The break that ends furthest on wins, whatever its kind: with "。" at index 180 and ", " at 210
  // the cuts are 181 and 212, and 212 is kept. A mark at 139 is passed over. Adding the mark's
  // length keeps it in the preview, and "……" ends where its last "…" does, so the pair is not
  // split.
  for (const mark of breakMarks) {
    const at = head.lastIndexOf(mark);
    if (at >= earliestBreak) cut = Math.max(cut, at + mark.length);
  }
  // Without a usable break the cut falls between whole clusters, so an emoji made of several code
  // points is not torn apart.
  const body = cut < 0 ? clusters.slice(0, collapseAbove).join('') : head.slice(0, cut);
  // Trimming first keeps the blank or newline of a mark such as ", " from standing before the
  // ellipsis.
  return `${body.trimEnd()}…`;
}

let segmenter: Intl.Segmenter | undefined;

function graphemes(text: string): string[] {
  // Built at the first call and then reused, as the clusters are counted again on each render of
  // the card.
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
