/*
 * Draws one assistant message as an article and opens a copy and retry menu over it. The text is
 * cut into paragraphs, and the first character of each decides its colour and weight. A press that
 * is not a mouse's starts a timer, which a release, a cancel or a move stops; when it runs out, or
 * a context menu event comes, the same menu sheet opens. Its entries hand the message back to the
 * caller, which does the actual work.
 */
import { type MouseEvent, memo, type PointerEvent, useRef } from 'react';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useRead } from '../../../core/state/use-read';
import { useTexts } from '../../../core/texts/use-texts';
import type { Color } from '../../../core/theme/color';
import { Icon } from '../../../core/ui/icon';
import * as longformGlyphs from '../../../core/ui/icons/longform-glyphs';
import { showMenuSheet } from '../../../core/ui/menu-sheet';
import type { Message } from '../../../shared/models/message';
import styles from './longform.module.css';
import { longformSceneFromMessage } from './longform-scene';
import { LongformSceneLine } from './longform-scene-line';
import { longformNarrativeStyle } from './longform-text-styles';
import { longformTexts } from './longform-texts';

/**
 * The memo compares these by identity: a settled turn skips its render only if the caller passes
 * the same message, colours and callbacks again. Callbacks that take the message can be shared by
 * all turns.
 */
export type LongformAssistantTurnProps = {
  readonly message: Message;
  readonly textColor: Color;
  readonly accent: Color;
  readonly secondaryColor: string;
  readonly onRetry: (message: Message) => void;
  readonly onCopy: (message: Message) => void;
};

/** How long a press is held before the turn's actions open. */
const longPressMs = 500;

/**
 * A character's reply as prose: its scene line, then one paragraph per non-blank line, the
 * spoken ones picked out in the accent. Settled replies are memoised, so a streamed reply
 * re-renders only itself.
 */
export const LongformAssistantTurn = memo(function LongformAssistantTurn({
  message,
  textColor,
  accent,
  secondaryColor,
  onRetry,
  onCopy,
}: LongformAssistantTurnProps) {
  const t = useTexts(longformTexts);
  const layer = useRead(modalLayerProvider);
  // A ref, so the pending timer survives the re-renders of a streaming reply and changing it draws
  // nothing. Undefined means no press is pending.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scene = longformSceneFromMessage(message);

  const showActions = () =>
    void showMenuSheet(layer, {
      testId: 'longform_turn_actions',
      label: t.actions,
      entries: [
        {
          key: 'copy',
          icon: <Icon glyph={longformGlyphs.copy} size={20} />,
          title: t.copy,
          onTap: () => onCopy(message),
        },
        {
          key: 'retry',
          icon: <Icon glyph={longformGlyphs.refresh} size={20} />,
          title: t.retry,
          onTap: () => onRetry(message),
        },
      ],
    });
  const cancelPress = () => {
    if (press.current !== undefined) clearTimeout(press.current);
    press.current = undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    // A held mouse button, as when selecting text, must not open the menu.
    if (event.pointerType === 'mouse') return;
    // Only one timer id is kept, so a second finger must stop the first timer before its id is
    // overwritten.
    cancelPress();
    press.current = setTimeout(() => {
      press.current = undefined;
      showActions();
    }, longPressMs);
  };
  // A mouse's right click and a touch's long press in a web view both end here.
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    // Otherwise the pending timer would open the sheet a second time.
    if (press.current !== undefined) cancelPress();
    showActions();
  };

  return (
    <article
      className={styles.assistantTurn}
      data-testid="longform_assistant_turn"
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerMove={cancelPress}
      onContextMenu={onContextMenu}
    >
      {scene?.hasContextLine && <LongformSceneLine scene={scene} color={secondaryColor} />}
      {buildParagraphs(message.content).map((paragraph, index) => {
        const dialogue = isDialogueParagraph(paragraph);
        return (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs only grow at the end
            key={index}
            className={styles.paragraph}
            data-dialogue={dialogue}
            style={longformNarrativeStyle(dialogue ? accent : textColor, {
              fontWeight: dialogue ? 500 : 400,
            })}
          >
            {paragraph}
          </p>
        );
      })}
    </article>
  );
});

/** Every non-blank line, trimmed, is a paragraph. */
function buildParagraphs(content: string): string[] {
  // "a\r\n\r\n  b " gives "a" and "b"; empty content gives no paragraphs at all.
  return content
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const dialogueOpeners = ['「', '“', '"', "'", '‘'];

function isDialogueParagraph(paragraph: string): boolean {
  // Only the opening character counts: a line with a quotation further in stays narrative.
  return paragraph !== '' && dialogueOpeners.some((opener) => paragraph.startsWith(opener));
}
