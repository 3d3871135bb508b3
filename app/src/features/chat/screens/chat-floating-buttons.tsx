import type { CSSProperties } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { IconButton } from '../../../core/ui/icon-button';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { AiReplyContinuePill } from '../widgets/ai-reply-continue-pill';
import { bubbleTexts } from '../widgets/bubble-texts';
import { continuePillClearance, type FloatingOffset } from './chat-openings';

export type ChatFloatingButtonsProps = {
  readonly base: FloatingOffset;
  /** The open panel's height limit, or 0 without a panel. */
  readonly panelLift: number;
  /** The height of the error banner over the input area, or 0 without one. */
  readonly bannerLift?: number;
  /** Shown when the chat offers to continue its latest reply. */
  readonly onContinue: (() => void) | undefined;
  /** Shown while the list is away from its newest end. */
  readonly onScrollToBottom: (() => void) | undefined;
};

/** The continue pill and the scroll-to-bottom button over the list's right edge. */
export function ChatFloatingButtons({
  base,
  panelLift,
  bannerLift = 0,
  onContinue,
  onScrollToBottom,
}: ChatFloatingButtonsProps) {
  const t = useTexts(bubbleTexts);
  const bottom = (extra: number): CSSProperties['bottom'] => {
    const px = base.px + extra + panelLift + bannerLift;
    return base.safeArea ? `calc(${px}px + env(safe-area-inset-bottom, 0px))` : px;
  };
  return (
    <>
      {onScrollToBottom && (
        <div
          style={{
            position: 'absolute',
            right: 16,
            bottom: bottom(12 + (onContinue ? continuePillClearance : 0)),
            zIndex: 5,
          }}
        >
          <IconButton
            label={t.toBottom}
            glyph={chatGlyphs.arrowDown}
            size={20}
            testId="chat_scroll_to_bottom_button"
            onClick={onScrollToBottom}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 40,
              height: 40,
              border: '0.5px solid rgb(255 255 255 / 0.14)',
              borderRadius: 16,
              background: '#000',
              color: '#fff',
              cursor: 'pointer',
            }}
          />
        </div>
      )}
      {onContinue && (
        <div style={{ position: 'absolute', right: 0, bottom: bottom(10), zIndex: 5 }}>
          <AiReplyContinuePill onTap={onContinue} />
        </div>
      )}
    </>
  );
}
