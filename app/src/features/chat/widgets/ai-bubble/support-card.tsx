/*
 * Renders a card with a title and a fixed list of labelled rows, filled from the payload of a
 * message. The row table drives the layout, so its order is the order on screen, and each entry's
 * key selects the payload field to show. Values go through textOf, which means that a missing or
 * non-text field leaves an empty value instead of removing its row. Colours come from the palette.
 */
import { cssColor, withAlpha } from '../../../../core/theme/color';
import type { JsonObject } from '../../../../shared/models/json-value';
import type { ChatAppearancePalette } from '../../appearance/models/chat-appearance-palette';
import { bubbleTexts } from '../bubble-texts';
import styles from './ai-chat-bubble.module.css';
import { textOf } from './story-action-line';

export type SupportCardProps = {
  readonly payload: JsonObject | undefined;
  readonly palette: ChatAppearancePalette;
};

/**
 * Each key does three jobs: payload field name, React key and test id suffix, so 'next_step' gives
 * 'ai_support_next_step'. Renaming one changes all three.
 */
const rows = [
  { key: 'emotion', label: bubbleTexts.zh.supportEmotion, icon: '♡' },
  { key: 'trigger', label: bubbleTexts.zh.supportTrigger, icon: 'ϟ' },
  { key: 'next_step', label: bubbleTexts.zh.supportNextStep, icon: '➜' },
] as const;

/** What the character heard in the conversation: a title and always the same three rows. */
export function SupportCard({ payload, palette }: SupportCardProps) {
  // The || after trimming is deliberate in effect: a title of only spaces becomes an empty string
  // and falls back to the default, which ?? would not do.
  const title = (textOf(payload?.title) ?? '').trim() || bubbleTexts.zh.supportTitle;
  return (
    <div
      className={styles.supportCard}
      data-testid="ai_support_card"
      style={{
        background: cssColor(withAlpha(palette.aiBubbleColor, 0.96)),
        borderColor: cssColor(palette.aiBubbleBorderColor),
        boxShadow: `0 6px 18px ${cssColor(withAlpha(palette.bubbleShadowColor, 0.12))}`,
      }}
    >
      <div className={styles.supportTitle} style={{ color: cssColor(palette.aiTextColor) }}>
        {title}
      </div>
      {rows.map((row) => (
        <div key={row.key} className={styles.supportRow} data-testid={`ai_support_${row.key}`}>
          <span
            className={styles.supportIcon}
            style={{ color: cssColor(palette.aiMetaIconColor) }}
            aria-hidden="true"
          >
            {row.icon}
          </span>
          <span>
            <span className={styles.supportLabel} style={{ color: cssColor(palette.aiTextColor) }}>
              {`${row.label}：`}
            </span>
            <span
              className={styles.supportValue}
              style={{ color: cssColor(palette.aiMetaTextColor) }}
            >
              {(textOf(payload?.[row.key]) ?? '').trim()}
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}
