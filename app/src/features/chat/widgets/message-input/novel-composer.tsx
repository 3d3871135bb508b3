/*
 * Draws one face of the chat input bar over state that lives elsewhere. The text is read from
 * `flow.source` through `useDraftSlice`, so a keystroke runs `flow.onChange`, changes the draft
 * and comes back here as a new draw. The toolbar hands its taps to `tools`, which must be built
 * over the same `flow`, because they write into that flow's draft and focus its field. The
 * trailing button changes between send and fast-forward according to the text, the waiting picture
 * and the send lock.
 */
import type { ReactNode } from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import type { Color } from '../../../../core/theme/color';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { composerTexts } from './composer-texts';
import styles from './novel-composer.module.css';
import { PendingImagePreview } from './pending-image-preview';
import type { useComposerTools } from './use-composer-tools';
import { useDraftSlice } from './use-draft-slice';
import type { useMessageInput } from './use-message-input';

export type NovelComposerProps = {
  readonly flow: ReturnType<typeof useMessageInput>;
  readonly tools: ReturnType<typeof useComposerTools>;
  /**
   * Only dims the send button: `flow.handleSend` decides again from the draft as it is at the tap,
   * so a stale value here cannot force a send.
   */
  readonly canSend: boolean;
  readonly height: number;
  /**
   * An empty string falls back to the bar's own `novelHint`, for the placeholder and the
   * accessible name alike.
   */
  readonly hintText: string;
  readonly enabled: boolean;
  readonly isBusy: boolean;
  /**
   * Hides the attach button and keeps the send button in place even over an empty field.
   */
  readonly multiline: boolean;
  readonly onInputTap: () => void;
  /**
   * Also stands in for `onFastForward` when that one is missing.
   */
  readonly onToggleSuggestions?: (() => void) | undefined;
  readonly onFastForward?: (() => void) | undefined;
  readonly frame: Color;
};

/**
 * Kept at module level so its identity is stable, since `useDraftSlice` reuses its cached value
 * only for the same function. It ignores the selection, so a caret move alone yields an equal
 * string and no draw.
 */
const textOf = (text: string) => text;

/** The input bar of novel-style chats: a dark box with the field over a story-writing toolbar. */
export function NovelComposer(props: NovelComposerProps) {
  const { flow, tools, enabled } = props;
  const t = useTexts(composerTexts);
  const haptics = useRead(hapticsProvider);
  const text = useDraftSlice(flow.source, textOf);
  // Spaces alone count as empty: '  ' with no picture shows fast-forward, '  hi' shows send. The
  // lock is part of the test because an accepted send may empty the field at once; without it the
  // button would turn into fast-forward under the finger during the 500 ms lock.
  const sendForm =
    props.multiline || text.trim() !== '' || flow.pendingImage !== undefined || flow.sendLock;
  // Being busy spins the button only in multiline, the one mode where `decideSend` refuses a send
  // for it.
  const spinning = flow.sendLock || (props.multiline && props.isBusy);
  // Cancels the default action of the press, so that a toolbar tap leaves the focus, and with it
  // the keyboard, to the textarea. The click still fires.
  const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();
  // `key` serves as the test id, not as a React key. Chips are disabled together with the bar,
  // while the attach and expand buttons stay pressable and rely on the `enabled` check inside
  // their tools.
  const chip = (key: string, label: string, onTap: () => void, content?: ReactNode) => (
    <Button
      label={label}
      className={styles.chip}
      testId={key}
      disabled={!enabled}
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      {content}
    </Button>
  );
  // The textarea is controlled by the draft, so text that `flow.onChange` cut to the length limit
  // is also what the field shows. There is no key handler: Enter makes a line break, and sending
  // goes through the button.
  return (
    <div
      className={styles.root}
      style={{ height: props.height }}
      data-testid="chat_message_input"
      data-face="novel"
    >
      {flow.pendingImage !== undefined && (
        <PendingImagePreview
          path={flow.pendingImage}
          frame={props.frame}
          onRemove={() => flow.setPendingImage(undefined)}
        />
      )}
      <div className={styles.box} data-testid="chat_novel_composer">
        <textarea
          ref={flow.field}
          className={styles.field}
          rows={1}
          value={text}
          placeholder={props.hintText || t.novelHint}
          aria-label={props.hintText || t.novelHint}
          data-testid="chat_message_input_field"
          disabled={!enabled}
          enterKeyHint="enter"
          onChange={flow.onChange}
          onSelect={flow.onSelect}
          onPointerDown={props.onInputTap}
        />
        <div className={styles.divider} />
        <div className={styles.toolbar}>
          <div className={styles.tools}>
            {!props.multiline && (
              <IconButton
                label={t.attachments}
                glyph={chatGlyphs.plusThick}
                size={16}
                className={styles.circle}
                testId="chat_tessel_attach_button"
                onPointerDown={keepFocus}
                onClick={tools.showAttachmentMenu}
              />
            )}
            <IconButton
              label={t.expandLongText}
              glyph={chatGlyphs.chevronsUpDown}
              size={15}
              className={styles.circle}
              testId="chat_expand_long_text_button"
              onPointerDown={keepFocus}
              onClick={() => void tools.openLongTextComposer()}
            />
            {chip('chat_dialogue_quote_button', t.dialogueChip, tools.insertTesselDialogueQuotes)}
            {chip('chat_action_bracket_button', t.thoughtChip, tools.insertActionBrackets)}
            {chip(
              'chat_recommend_chip_button',
              t.recommended,
              () => {
                void haptics.lightImpact();
                props.onToggleSuggestions?.();
              },
              <>
                <Icon glyph={chatGlyphs.star4Small} size={13} />
                {t.recommended}
              </>,
            )}
          </div>
          {sendForm ? (
            <Button
              label={t.send}
              className={`${styles.trailing} ${styles.send}`}
              testId="chat_send_button"
              disabled={!props.canSend}
              onPointerDown={keepFocus}
              onClick={flow.handleSend}
            >
              {spinning ? (
                <span className={styles.spinner} />
              ) : (
                <Icon glyph={chatGlyphs.arrowUpBold} size={18} />
              )}
            </Button>
          ) : (
            <IconButton
              label={t.fastForward}
              glyph={chatGlyphs.fastForward}
              size={16}
              className={`${styles.trailing} ${styles.fastForward}`}
              testId="chat_tessel_fast_forward_button"
              onPointerDown={keepFocus}
              onClick={() => {
                void haptics.lightImpact();
                // The parentheses make the optional call apply to whichever handler was chosen;
                // with neither given, the tap ends after the haptic.
                (props.onFastForward ?? props.onToggleSuggestions)?.();
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
