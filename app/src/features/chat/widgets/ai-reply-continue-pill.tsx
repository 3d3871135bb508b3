/*
 * Draws one chevron button, rounded on its left side only, and hands a tap straight to the caller.
 * It keeps no state, so whether the pill is on screen and what a tap starts are both up to the
 * parent.
 */
import { IconButton } from '../../../core/ui/icon-button';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { bubbleTexts } from './bubble-texts';
import { useMenuLanguage } from './menus/user-context-menu';

export type AiReplyContinuePillProps = { readonly onTap: () => void };

/** The pill at the right screen edge that asks the character to go on with its last reply. */
export function AiReplyContinuePill({ onTap }: AiReplyContinuePillProps) {
  // The language comes from the user menu's hook, not from `useTexts` as in the app bar, so the
  // tip is "继续生成" or "Continue Reply" by the same choice as those menus.
  const tip = bubbleTexts[useMenuLanguage()].continueReply;
  return (
    <IconButton
      label={tip}
      glyph={chatGlyphs.chevronsRight}
      size={22}
      tooltip
      testId="ai_reply_continue_pill"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 34,
        minWidth: 50,
        padding: '0 12px',
        border: 'none',
        borderRadius: '17px 0 0 17px',
        background: '#2a1d2acc',
        color: 'rgb(255 255 255 / 0.94)',
        cursor: 'pointer',
      }}
    />
  );
}
