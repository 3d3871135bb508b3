/*
 * Turns an action message into a styled line or a chapter card, depending on the variant named in
 * its payload. The content is normalised first, so both forms show the same cleaned text. Payload
 * fields are loosely typed JSON, so they pass through small readers that turn unusable values into
 * undefined, and the parts that depend on them are left out or fall back to a default. The accent
 * colour derived from the narrator theme is worked out once and handed down to the card and its
 * goal chip.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { type Color, cssColor, white, withAlpha } from '../../../../core/theme/color';
import type { JsonObject, JsonValue } from '../../../../shared/models/json-value';
import type { ChatAppearancePalette } from '../../appearance/models/chat-appearance-palette';
import { normalizeOpeningMessageText } from '../../utils/normalize-opening-message-text';
import { bgmLabel, narratorAccent } from '../../utils/story-mode-labels';
import { sideSheetsTexts } from '../side-sheets-texts';
import styles from './ai-chat-bubble.module.css';

export type StoryActionLineProps = {
  readonly content: string;
  /**
   * May be missing altogether; the message then appears as a plain line.
   */
  readonly payload: JsonObject | undefined;
  readonly palette: ChatAppearancePalette;
  readonly dark: boolean;
};

/** An action message: a caption, a narrator's line, a plain stage direction, or a chapter card. */
export function StoryActionLine({ content, payload, palette, dark }: StoryActionLineProps) {
  const text = actionText(content);
  const accent = narratorAccent(textOf(payload?.narrator_theme));
  // Case and outer spaces do not matter: ' Caption ' is read as 'caption'. A missing or non-text
  // variant becomes the empty string, which leads to the plain look.
  const variant = (textOf(payload?.variant) ?? '').trim().toLowerCase();
  // Leaves before the line styling below, none of which applies to the card.
  if (variant === 'story_transition') {
    return <ChapterCard text={text} payload={payload} accent={accent} dark={dark} />;
  }
  const accented = variant === 'caption' || variant === 'narrator';
  // A caption uses the accent at 0.9 opacity and a narrator's line the accent itself; other
  // variants take the palette's meta text colour.
  const color =
    variant === 'caption'
      ? withAlpha(accent, 0.9)
      : variant === 'narrator'
        ? accent
        : palette.aiMetaTextColor;
  // An unknown variant such as 'whisper' gets the plain styling but keeps its own name in
  // data-variant; only an empty one is reported as 'plain'.
  return (
    <div
      className={styles.actionLine}
      data-testid="ai_action_line"
      data-variant={variant || 'plain'}
      style={{
        background: accented ? cssColor(withAlpha(accent, dark ? 0.14 : 0.12)) : '#18181ad9',
        borderColor: accented ? cssColor(withAlpha(accent, 0.35)) : cssColor(withAlpha(white, 0.1)),
        boxShadow: `0 2px 6px ${cssColor(palette.bubbleShadowColor)}`,
        color: cssColor(color),
        fontStyle: variant === 'caption' ? 'normal' : 'italic',
        fontSize: variant === 'caption' ? 13 : 14,
        letterSpacing: variant === 'caption' ? 0.1 : 0.25,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The text is shown in each case, while the counter, title and chips appear only when the payload
 * supplies them.
 */
function ChapterCard({
  text,
  payload,
  accent,
  dark,
}: {
  readonly text: string;
  readonly payload: JsonObject | undefined;
  readonly accent: Color;
  readonly dark: boolean;
}) {
  const t = useTexts(sideSheetsTexts);
  // The counter needs both values. An index of 0 still counts as present, because the check is
  // against undefined and not for truthiness.
  const current = shownAsText(payload?.current_chapter_index);
  const total = shownAsText(payload?.total_chapters);
  // Missing, non-text and blank values all end up as the empty string here, so one comparison
  // below decides whether each part is shown.
  const title = (textOf(payload?.chapter_title) ?? '').trim();
  const goal = (textOf(payload?.goal_text) ?? '').trim();
  const bgm = (textOf(payload?.bgm_key) ?? '').trim();
  return (
    <div
      className={styles.chapterCard}
      data-testid="ai_chapter_card"
      style={{
        background: dark ? 'rgba(0, 0, 0, 0.26)' : 'rgba(0, 0, 0, 0.06)',
        borderColor: cssColor(withAlpha(accent, 0.45)),
        boxShadow: `0 4px 14px ${cssColor(withAlpha(accent, 0.18))}`,
      }}
    >
      <div className={styles.chapterHeader}>
        <span
          className={styles.chapterPill}
          style={{ color: cssColor(accent), background: cssColor(withAlpha(accent, 0.16)) }}
        >
          {t.chapterAdvance}
        </span>
        {current !== undefined && total !== undefined && (
          <span className={styles.chapterCounter} data-testid="ai_chapter_counter">
            {t.chapterOf(String(current), String(total))}
          </span>
        )}
      </div>
      {title !== '' && <div className={styles.chapterTitle}>{title}</div>}
      <div className={styles.chapterText}>{text}</div>
      {(goal !== '' || bgm !== '') && (
        <div className={styles.chipRow}>
          {goal !== '' && <StoryMetaChip label={t.goal} value={goal} color={accent} />}
          {bgm !== '' && (
            <StoryMetaChip label="BGM" value={bgmLabel(bgm)} color={{ ...bgmChipColor }} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Fixed, unlike the goal chip's colour, which follows the narrator accent.
 */
const bgmChipColor: Color = { red: 0xae, green: 0xd9, blue: 0xff, alpha: 1 };

/**
 * The colour tints the label and, at 0.28 opacity, the border; the value stays white.
 */
function StoryMetaChip({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: Color;
}) {
  // The space after the label is part of its string, since JSX drops the line break between the
  // two spans.
  return (
    <span
      className={styles.metaChip}
      style={{ borderColor: cssColor(withAlpha(color, 0.28)) }}
      data-testid="ai_story_meta_chip"
    >
      <span style={{ color: cssColor(color), fontWeight: 900 }}>{`${label} `}</span>
      <span style={{ color: '#fff', fontWeight: 700 }}>{value}</span>
    </span>
  );
}

// Escaped line breaks and character references as the story writer sends them, then no tags.
const actionText = normalizeOpeningMessageText;

/** Payload values of another kind than text count as absent. */
export function textOf(value: JsonValue | undefined): string | undefined {
  // No conversion takes place: the number 3 gives undefined, while an empty string stays an empty
  // string. Callers that need a default add it themselves.
  return typeof value === 'string' ? value : undefined;
}

// Shown as they stand: the counter prints whatever the writer sent.
function shownAsText(value: JsonValue | undefined): string | undefined {
  // Null and undefined both hide the counter.
  if (value === undefined || value === null) return undefined;
  // Strings are returned directly because JSON.stringify would put quotes around them. The number
  // 3 becomes '3', and an object is printed as JSON.
  return typeof value === 'string' ? value : JSON.stringify(value);
}
