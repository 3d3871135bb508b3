/*
 * Lays out the buttons around the message field, each in a slot placed by its offset from the
 * bar's left or right edge. Flags from the bar decide which buttons appear, and the running
 * offsets close the gaps of those left out. The last place on the right holds either voice input
 * or send. The component keeps no state of its own: taps go out through the actions, and the
 * result comes back as new props.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { type Color, cssColor, withAlpha } from '../../../../core/theme/color';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { composerTexts } from './composer-texts';
import styles from './message-input.module.css';

/** What the controls do; the bar keeps one set for its life, reaching its latest draw. */
export type BarControlActions = {
  readonly send: () => void;
  readonly actionBrackets: () => void;
  readonly dialogueQuotes: () => void;
  readonly expand: () => void;
  readonly suggestions: () => void;
  readonly giftPointerDown: () => void;
  readonly giftPointerCancel: () => void;
  readonly giftClick: () => void;
  readonly voiceMode: () => void;
};

export type BarControlsProps = {
  /**
   * Selects the two-row arrangement: optional controls line up from the left, the gift button is
   * not placed, and send shrinks from 38 to 28 pixels.
   */
  readonly two: boolean;
  /** Where the row of controls sits from the bar's top. */
  readonly top: number;
  /**
   * This flag and the five after it decide whether a control is present at all; being usable is a
   * separate matter, set by enabled.
   */
  readonly lamp: boolean;
  readonly gift: boolean;
  readonly bracket: boolean;
  readonly quote: boolean;
  readonly expand: boolean;
  readonly mic: boolean;
  readonly suggestionsOpen: boolean;
  readonly giftPanelOpen: boolean;
  /**
   * Disables every control except send, which follows canSend alone.
   */
  readonly enabled: boolean;
  /**
   * Memo compares props by reference, so a new Color object with the same numbers still causes a
   * redraw.
   */
  readonly textColor: Color;
  readonly canSend: boolean;
  /**
   * Keeps the send button in its active colours while canSend is false; it does not make the
   * button clickable.
   */
  readonly sendLock: boolean;
  /**
   * Swaps the send glyph for a spinner and changes nothing else about the button.
   */
  readonly spinning: boolean;
  readonly actions: BarControlActions;
};

const activeGlyph: Color = { red: 0x44, green: 0x37, blue: 0x48, alpha: 1 };
const white: Color = { red: 255, green: 255, blue: 255, alpha: 1 };

/**
 * The glass bar's buttons around its field. Drawn apart from the field, so a keystroke that
 * changes none of what they show leaves them as they are.
 */
export const BarControls = memo(function BarControls({
  two,
  top,
  lamp,
  gift,
  bracket,
  quote,
  expand,
  mic,
  suggestionsOpen,
  giftPanelOpen,
  enabled,
  textColor,
  canSend,
  sendLock,
  spinning,
  actions,
}: BarControlsProps) {
  const t = useTexts(composerTexts);
  // Looks and clickability are split: with canSend false and sendLock true the button is white but
  // disabled.
  const sendActive = canSend || sendLock;
  const sendSize = two ? 28 : 38;

  const sendButton = (
    <Button
      label={t.send}
      className={styles.circle}
      testId="chat_send_button"
      data-active={sendActive}
      disabled={!canSend}
      onClick={actions.send}
      style={{
        width: sendSize,
        height: sendSize,
        background: sendActive ? cssColor(white) : 'rgba(255, 255, 255, 0.16)',
        color: sendActive ? cssColor(activeGlyph) : cssColor(withAlpha(white, 0.44)),
      }}
    >
      {spinning ? (
        <span className={styles.spinner} style={{ width: 14, height: 14 }} />
      ) : (
        <SendGlyph size={two ? 14 : 16} />
      )}
    </Button>
  );
  const chipColor = (alpha: number) => cssColor(withAlpha(textColor, alpha));
  // The bracket, quote and expand chips are built in any case; their flags are tested only when
  // the rows are filled.
  const bracketButton = (
    <Chip
      label={t.actionBrackets}
      testId="chat_action_bracket_button"
      enabled={enabled}
      onClick={actions.actionBrackets}
      style={{ width: 34, color: chipColor(0.88) }}
    >
      ()
    </Chip>
  );
  const quoteButton = (
    <Chip
      label={t.dialogueQuotes}
      testId="chat_dialogue_quote_button"
      enabled={enabled}
      onClick={actions.dialogueQuotes}
      style={{ width: 30, color: chipColor(0.88) }}
    >
      “”
    </Chip>
  );
  const expandButton = (
    <Chip
      label={t.expandLongText}
      testId="chat_expand_long_text_button"
      enabled={enabled}
      onClick={actions.expand}
      style={{ width: 28, color: chipColor(0.82) }}
    >
      <ExpandGlyph />
    </Chip>
  );
  // When lamp is off this is false rather than an element, which is what the row code below tests
  // before giving it a slot.
  const lampButton = lamp && (
    <Button
      label={t.suggestions}
      className={styles.circle}
      aria-pressed={suggestionsOpen}
      testId="chat_suggestion_lamp_button"
      disabled={!enabled}
      onClick={actions.suggestions}
      style={{
        width: 34,
        height: 34,
        border: `1px solid ${cssColor(withAlpha(textColor, 0.55))}`,
        background: suggestionsOpen ? 'rgba(255, 255, 255, 0.22)' : 'transparent',
        color: cssColor(withAlpha(textColor, 0.88)),
      }}
    >
      <Icon glyph={suggestionsOpen ? chatGlyphs.lampLit : chatGlyphs.lamp} size={18} />
    </Button>
  );
  // Besides the click, this button reports pointer down and cancel, so the bar can react before a
  // tap is complete or when it is broken off.
  const giftButton = gift && (
    <Pressable
      label={giftPanelOpen ? t.closeGift : t.gift}
      className={styles.circle}
      testId="chat_gift_button"
      disabled={!enabled}
      onPointerDown={actions.giftPointerDown}
      onPointerCancel={actions.giftPointerCancel}
      onClick={actions.giftClick}
      style={{
        width: 34,
        height: 34,
        border: '1px solid #fff',
        color: '#fff',
        background: giftPanelOpen ? 'rgba(255, 255, 255, 0.22)' : 'transparent',
      }}
    >
      {giftPanelOpen ? '✕' : '+'}
    </Pressable>
  );

  // Controls sit in order from each edge; absent ones leave no gap.
  const slots: ReactNode[] = [];
  // Each pair holds a control and the full width it takes up, including a 4-pixel gap after it.
  const leftRow: [ReactNode, number][] = [];
  const rightRow: [ReactNode, number][] = [];
  if (two) {
    if (lampButton) leftRow.push([lampButton, 42]);
    if (expand) leftRow.push([expandButton, 38]);
    if (quote) leftRow.push([quoteButton, 40]);
    if (bracket) leftRow.push([bracketButton, 44]);
  } else {
    // The right row is filled from the edge inward, so on screen it reads expand, quote, bracket,
    // gift, keeping the order the chips have in two rows.
    if (lampButton) leftRow.push([lampButton, 42]);
    if (giftButton) rightRow.push([giftButton, 42]);
    if (bracket) rightRow.push([bracketButton, 44]);
    if (quote) rightRow.push([quoteButton, 40]);
    if (expand) rightRow.push([expandButton, 38]);
  }
  // In two rows with everything shown, lamp sits at 0, expand at 42, quote at 80 and bracket at
  // 120. Without the lamp they start at 0, 38 and 78.
  let left = 0;
  for (const [node, slot] of leftRow) {
    // The offset serves as key: it is unique within a row because every slot has a positive width.
    slots.push(slotAt(`l${left}`, { left, top, width: slot - 4 }, node));
    left += slot;
  }
  // Starts past the trailing button, 38 wide plus the 4-pixel gap. With all four shown, gift sits
  // at 42, bracket at 84, quote at 128 and expand at 168.
  let right = 42;
  for (const [node, slot] of rightRow) {
    slots.push(slotAt(`r${right}`, { right, top, width: slot - 4 }, node));
    right += slot;
  }
  const micButton = (
    <Button
      label={t.voiceInput}
      className={styles.circle}
      testId="chat_voice_mode_button"
      disabled={!enabled}
      onClick={actions.voiceMode}
      style={{ width: 34, height: 34, border: '1px solid #fff', color: '#fff' }}
    >
      <EqualiserGlyph />
    </Button>
  );
  // Both candidates are the same component under the same key, so React keeps one button and
  // updates its props when mic changes. The slot stays 38 wide even for the 28-pixel send button.
  slots.push(slotAt('trailing', { right: 0, top, width: 38 }, mic ? micButton : sendButton));
  return <>{slots}</>;
});

/** A 28-pixel-high text chip of the bar. */
function Chip({
  label,
  testId,
  enabled,
  onClick,
  style,
  children,
}: {
  readonly label: string;
  readonly testId: string;
  readonly enabled: boolean;
  readonly onClick: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  // The caller's style is spread last, so it adds width and colour and would also win over the
  // height.
  return (
    <Pressable
      label={label}
      className={styles.chip}
      testId={testId}
      disabled={!enabled}
      onClick={onClick}
      style={{ height: 28, ...style }}
    >
      {children}
    </Pressable>
  );
}

/**
 * The place must carry the top and one side offset; the key has to be unique among all slots, as
 * they end up in one array.
 */
function slotAt(key: string, place: CSSProperties, node: ReactNode): ReactNode {
  return (
    <div key={key} className={styles.slot} style={place}>
      {node}
    </div>
  );
}

function SendGlyph({ size }: { readonly size: number }) {
  return <Icon glyph={chatGlyphs.sendPlane} size={size} />;
}

function EqualiserGlyph() {
  return <Icon glyph={chatGlyphs.waveform} size={18} />;
}

function ExpandGlyph() {
  return <Icon glyph={chatGlyphs.expand} size={15} />;
}
