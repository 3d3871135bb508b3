/*
 * Draws an empty chat from a plan worked out elsewhere. The "default" kind becomes a centred
 * invitation, while other plans become a scrolling column of an optional backstory card, an
 * optional first line and a closing start card. Both layouts print the same start texts, which
 * arrive ready made as props, and both take their colours from the skin being watched. The two
 * functions at the end turn a language and a name into such texts without touching React.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { EmptyStatePlan } from '../../screens/chat-openings';
import { BackstoryCard } from './backstory-card';
import { chatEmptyStateTexts } from './chat-empty-state-texts';
import styles from './openings.module.css';

/**
 * Finished strings: the character's name is already in the title, so the view does no formatting
 * of its own.
 */
export type StartTexts = { readonly title: string; readonly line: string };

export type ChatEmptyStateProps = {
  readonly plan: EmptyStatePlan;
  /**
   * Passed on to the backstory card; the start texts carry the name by themselves.
   */
  readonly characterName: string;
  readonly avatarUrl?: string | undefined;
  readonly startTexts: StartTexts;
  /** The voice chip of the first line; the screen's voice preview draws it. */
  readonly voiceChip?: ReactNode;
};

/** What a chat with nothing in it shows: its opening card and first line, or an invitation. */
export function ChatEmptyState({
  plan,
  characterName,
  avatarUrl,
  startTexts,
  voiceChip,
}: ChatEmptyStateProps) {
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  const onPrimary = scheme.onPrimary;
  // This branch returns before card and firstLine are looked at, so the default state shows
  // neither a backstory nor a voice chip.
  if (plan.kind === 'default') {
    return (
      <div className={styles.defaultState} data-testid="chat_empty_default">
        <div
          className={styles.defaultCircle}
          style={{
            background: `linear-gradient(135deg, ${cssColor(withAlpha(scheme.primary, 0.8))}, ${cssColor(withAlpha(scheme.secondary, 0.8))})`,
            color: cssColor(onPrimary),
          }}
        >
          <Icon glyph={chatGlyphs.chatBubble} size={40} />
        </div>
        <div className={styles.defaultTitle} style={{ color: cssColor(onPrimary) }}>
          {startTexts.title}
        </div>
        <div className={styles.defaultLine} style={{ color: cssColor(withAlpha(onPrimary, 0.7)) }}>
          {startTexts.line}
        </div>
      </div>
    );
  }
  // Card and first line are tested against undefined, not for being empty. A card of '' is
  // therefore still drawn, and BackstoryCard then shows its line for a missing backstory. The
  // voice chip sits inside the first line's block, so without a first line it is not drawn even
  // when one is passed. The 16 pixel gap needs both parts, as it separates them.
  return (
    <div className={styles.openingScroll} data-testid="chat_empty_opening">
      <div className={styles.openingColumn}>
        {plan.card !== undefined && (
          <BackstoryCard
            backstory={plan.card}
            characterName={characterName}
            avatarUrl={avatarUrl}
          />
        )}
        {plan.firstLine !== undefined && (
          <>
            {plan.card !== undefined && <div style={{ height: 16 }} />}
            {voiceChip}
            <div style={{ height: 8 }} />
            <div
              className={styles.firstLine}
              data-testid="chat_empty_first_line"
              style={{
                color: cssColor(onPrimary),
                background: cssColor(withAlpha(scheme.surface, 0.75)),
                border: `1px solid ${cssColor(withAlpha(scheme.primary, 0.35))}`,
              }}
            >
              {plan.firstLine}
            </div>
          </>
        )}
        <div style={{ height: 24 }} />
        <div
          className={styles.startCard}
          data-testid="chat_empty_start_card"
          style={{ background: cssColor(withAlpha(scheme.surface, 0.7)) }}
        >
          <span style={{ color: cssColor(scheme.primary), display: 'inline-flex' }}>
            <Icon glyph={chatGlyphs.chatBubble} size={32} />
          </span>
          <div className={styles.startTitle} style={{ color: cssColor(onPrimary) }}>
            {startTexts.title}
          </div>
          <div className={styles.startLine} style={{ color: cssColor(withAlpha(onPrimary, 0.7)) }}>
            {startTexts.line}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The start texts in the language in effect; "none" where no localisation is available. */
export function startTextsFor(language: 'zh' | 'en' | 'none', name: string): StartTexts {
  // The value "none" is a table of its own and not a missing language: it gives Chinese wording
  // that differs from "zh". For the name 林晚 its title is "开始和 林晚 对话", where "zh" has "开始与林晚的对话".
  const t = chatEmptyStateTexts[language];
  return { title: t.title(name), line: t.line };
}

/** The card's text when a chat has neither backstory nor opening. */
export function welcomeTextFor(language: 'zh' | 'en' | 'none', name: string): string {
  // Uses the same three tables as the start texts, so a language added to one function's parameter
  // needs an entry with title, line and welcome.
  return chatEmptyStateTexts[language].welcome(name);
}
