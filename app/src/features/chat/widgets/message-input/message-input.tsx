import {
  type CSSProperties,
  forwardRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import {
  textMeasureProvider,
  textScaleProvider,
} from '../../../../core/platform/text/text-measure-provider';
import { useViewportWidth } from '../../../../core/platform/viewport/use-viewport-width';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { type Color, cssColor, withAlpha } from '../../../../core/theme/color';
import { inputBarGlass } from '../../../../core/ui/glass/input-bar-glass';
import { GlassSurface } from '../../../../core/ui/glass-surface';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { ChatThemeData } from '../../appearance/models/chat-theme-data';
import { chatThemeDataProvider } from '../../appearance/providers/chat-theme-data-provider';
import { composerTexts } from './composer-texts';
import styles from './message-input.module.css';
import { messageInputLayout, oneRowBarHeight, pendingImageHeight } from './message-input-layout';
import { NovelComposer } from './novel-composer';
import { novelComposerHeight } from './novel-composer-layout';
import { PendingImagePreview } from './pending-image-preview';
import { useComposerTools } from './use-composer-tools';
import { type SendAccepted, useMessageInput } from './use-message-input';
import { useVoiceRecording } from './use-voice-recording';
import { VoiceRecordBar } from './voice-record-bar';

export type MessageInputProps = {
  /** Gets the trimmed text and the waiting picture; the bar clears them once this accepts. */
  readonly onSend: (text: string, imagePath: string | undefined) => SendAccepted;
  /** The gift button shows only with a target. */
  readonly onToggleGiftPanel?: (() => void) | undefined;
  readonly isGiftPanelOpen?: boolean;
  /** The attachments menu's quick-reply entry shows only with a target. */
  readonly onToggleQuickReplyPanel?: (() => void) | undefined;
  /** The attachments menu's voice entry shows only with a target. */
  readonly onVoiceInput?: (() => void) | undefined;
  /** The lamp shows only with a target. */
  readonly onToggleSuggestions?: (() => void) | undefined;
  readonly isSuggestionsOpen?: boolean;
  readonly hintText: string;
  /** 15 when absent. */
  readonly hintFontSize?: number | undefined;
  readonly enabled: boolean;
  /** Consulted in multiline mode only. */
  readonly isBusy: boolean;
  readonly onInputTap: () => void;
  readonly onHeightChanged: (height: number) => void;
  /** Whose draft the field edits: the conversation's key. */
  readonly draftKey: string;
  /** The novel-style composer in place of the glass bar. */
  readonly useNovelLayout?: boolean;
  /** Newline key, send always shown, no picture picking. */
  readonly multiline: boolean;
  /** In user-perceived characters. */
  readonly maxLength?: number | undefined;
  readonly chatTheme?: ChatThemeData | undefined;
  readonly onFastForward?: (() => void) | undefined;
  /** A finished voice clip; the mic and the voice face show only with it (never in multiline). */
  readonly onSendVoice?: ((path: string, durationMs: number) => void) | undefined;
  /** The chat is sending or a reply streams: no recording starts. */
  readonly voiceBlocked?: boolean | undefined;
};

/** What an owner reaches through the bar's ref. */
export type MessageInputHandle = {
  insertSuggestionText(text: string): void;
  /** A picked picture waits above the bar until it is sent; undefined takes it away. */
  setPendingImage(path: string | undefined): void;
  /** One picture from the gallery, to go with the next send; none in multiline mode. */
  pickImage(): Promise<void>;
};

const activeGlyph: Color = { red: 0x44, green: 0x37, blue: 0x48, alpha: 1 };
const white: Color = { red: 255, green: 255, blue: 255, alpha: 1 };
const defaultWidth = 358;

/** The input bar at the foot of a conversation: a text field on frosted glass, with its controls. */
export const MessageInput = forwardRef<MessageInputHandle, MessageInputProps>(
  function MessageInput(props, ref) {
    const skinTheme = useWatch(chatThemeDataProvider);
    const t = useTexts(composerTexts);
    const theme = props.chatTheme ?? skinTheme;
    const measure = useRead(textMeasureProvider);
    const haptics = useRead(hapticsProvider);
    const textScale = useRead(textScaleProvider);
    const flow = useMessageInput(props);
    const voiceOn = props.onSendVoice !== undefined && !props.multiline;
    const voice = useVoiceRecording({
      onSendVoice: props.onSendVoice,
      enabled: props.enabled,
      busy: props.voiceBlocked === true,
      dismissKeyboard: () => flow.field.current?.blur(),
      focusField: () => flow.field.current?.focus(),
    });
    const voiceFace = voiceOn && (voice.voiceMode || voice.recording);
    const tools = useComposerTools(props, flow);
    useImperativeHandle(ref, () => ({
      insertSuggestionText: flow.insertSuggestionText,
      setPendingImage: flow.setPendingImage,
      pickImage: tools.pickImage,
    }));
    const [width, box] = useWidth();
    const [fieldHeight, setFieldHeight] = useState<number | undefined>(undefined);
    const viewportWidth = useViewportWidth();
    const novel = props.useNovelLayout === true && !voiceFace;
    const novelHeight = novel
      ? novelComposerHeight(
          {
            text: flow.text,
            screenWidth: viewportWidth,
            imagePending: flow.pendingImage !== undefined,
            textScale,
          },
          measure,
        )
      : 0;
    // The glass bar's layout is measured only while it shows.
    const layout = novel
      ? null
      : messageInputLayout(
          {
            width,
            text: flow.text,
            selection: flow.selection,
            multiline: props.multiline,
            imagePending: flow.pendingImage !== undefined,
            sendLock: flow.sendLock,
            hasLamp: props.onToggleSuggestions !== undefined,
            hasGift: props.onToggleGiftPanel !== undefined,
            hasExpand: true,
            hasMic: voiceOn,
            textScale,
            fieldHeight,
          },
          measure,
        );
    const twoRowsNow = layout?.twoRows === true;
    useFieldHeight(flow.field, twoRowsNow, flow.text, width, fieldHeight, setFieldHeight);
    const imageHeight = flow.pendingImage !== undefined ? pendingImageHeight : 0;
    useReportedHeight(
      voiceFace ? oneRowBarHeight + imageHeight : (layout?.totalHeight ?? novelHeight),
      props.onHeightChanged,
    );
    if (layout === null) {
      return (
        <NovelComposer
          flow={flow}
          tools={tools}
          height={novelHeight}
          hintText={props.hintText}
          enabled={props.enabled}
          isBusy={props.isBusy}
          multiline={props.multiline}
          onInputTap={props.onInputTap}
          onToggleSuggestions={props.onToggleSuggestions}
          onFastForward={props.onFastForward}
          frame={theme.inputBorderColor}
        />
      );
    }

    const textColor = theme.inputTextColor;
    const enabled = props.enabled;
    const two = layout.twoRows;
    const spinning = flow.sendLock || (props.multiline && props.isBusy);
    const sendActive = flow.canSend || flow.sendLock;
    const sendSize = two ? 28 : 38;

    const send = (
      <button
        type="button"
        className={styles.circle}
        aria-label={t.send}
        data-testid="chat_send_button"
        data-active={sendActive}
        disabled={!flow.canSend}
        onClick={flow.handleSend}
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
      </button>
    );
    const bracket = (
      <button
        type="button"
        className={styles.chip}
        aria-label={t.actionBrackets}
        data-testid="chat_action_bracket_button"
        disabled={!enabled}
        onClick={tools.insertActionBrackets}
        style={{ width: 34, height: 28, color: cssColor(withAlpha(textColor, 0.88)) }}
      >
        ()
      </button>
    );
    const quote = (
      <button
        type="button"
        className={styles.chip}
        aria-label={t.dialogueQuotes}
        data-testid="chat_dialogue_quote_button"
        disabled={!enabled}
        onClick={tools.insertDialogueQuotes}
        style={{ width: 30, height: 28, color: cssColor(withAlpha(textColor, 0.88)) }}
      >
        “”
      </button>
    );
    const expand = (
      <button
        type="button"
        className={styles.chip}
        aria-label={t.expandLongText}
        data-testid="chat_expand_long_text_button"
        disabled={!enabled}
        onClick={() => void tools.openLongTextComposer()}
        style={{ width: 28, height: 28, color: cssColor(withAlpha(textColor, 0.82)) }}
      >
        <ExpandGlyph />
      </button>
    );
    const lamp = props.onToggleSuggestions && (
      <button
        type="button"
        className={styles.circle}
        aria-label={t.suggestions}
        aria-pressed={props.isSuggestionsOpen === true}
        data-testid="chat_suggestion_lamp_button"
        disabled={!enabled}
        onClick={props.onToggleSuggestions}
        style={{
          width: 34,
          height: 34,
          border: `1px solid ${cssColor(withAlpha(textColor, 0.55))}`,
          background: props.isSuggestionsOpen ? 'rgba(255, 255, 255, 0.22)' : 'transparent',
          color: cssColor(withAlpha(textColor, 0.88)),
        }}
      >
        <Icon
          glyph={props.isSuggestionsOpen === true ? chatGlyphs.lampLit : chatGlyphs.lamp}
          size={18}
        />
      </button>
    );
    const gift = layout.gift && (
      <button
        type="button"
        className={styles.circle}
        aria-label={props.isGiftPanelOpen ? t.closeGift : t.gift}
        data-testid="chat_gift_button"
        disabled={!enabled}
        onPointerDown={flow.gift.onPointerDown}
        onPointerCancel={flow.gift.onPointerCancel}
        onClick={flow.gift.onClick}
        style={{
          width: 34,
          height: 34,
          border: '1px solid #fff',
          color: '#fff',
          background: props.isGiftPanelOpen ? 'rgba(255, 255, 255, 0.22)' : 'transparent',
        }}
      >
        {props.isGiftPanelOpen ? '✕' : '+'}
      </button>
    );

    // Controls sit in order from each edge; absent ones leave no gap.
    const slots: ReactNode[] = [];
    const leftRow: [ReactNode, number][] = [];
    const rightRow: [ReactNode, number][] = [];
    if (two) {
      if (lamp) leftRow.push([lamp, 42]);
      if (layout.expand) leftRow.push([expand, 38]);
      if (layout.quote) leftRow.push([quote, 40]);
      if (layout.bracket) leftRow.push([bracket, 44]);
    } else {
      if (lamp) leftRow.push([lamp, 42]);
      if (gift) rightRow.push([gift, 42]);
      if (layout.bracket) rightRow.push([bracket, 44]);
      if (layout.quote) rightRow.push([quote, 40]);
      if (layout.expand) rightRow.push([expand, 38]);
    }
    const top = two ? layout.barHeight - 44 : 5;
    let left = 0;
    for (const [node, slot] of leftRow) {
      slots.push(slotAt(`l${left}`, { left, top, width: slot - 4 }, node));
      left += slot;
    }
    let right = 42;
    for (const [node, slot] of rightRow) {
      slots.push(slotAt(`r${right}`, { right, top, width: slot - 4 }, node));
      right += slot;
    }
    const mic = (
      <button
        type="button"
        className={styles.circle}
        aria-label={t.voiceInput}
        data-testid="chat_voice_mode_button"
        disabled={!enabled}
        onClick={() => {
          void haptics.lightImpact();
          void voice.toggleVoiceMode();
        }}
        style={{ width: 34, height: 34, border: '1px solid #fff', color: '#fff' }}
      >
        <EqualiserGlyph />
      </button>
    );
    slots.push(slotAt('trailing', { right: 0, top, width: 38 }, layout.mic ? mic : send));

    const hintSize = props.hintFontSize ?? 15;
    const fieldStyle: CSSProperties = two
      ? { left: 0, right: 0, top: 0, height: layout.barHeight - 46 }
      : {
          left: layout.lamp ? 42 : 0,
          right: layout.reserved,
          top: 0,
          height: oneRowBarHeight,
          // An empty field shows its one-line hint centred, at the hint's own line height.
          ...(flow.text === ''
            ? { paddingTop: (oneRowBarHeight - hintSize * 1.15) / 2, paddingBottom: 0 }
            : {}),
        };

    if (voiceFace) {
      return (
        <div ref={box} className={styles.root} data-testid="chat_message_input" data-rows={1}>
          {flow.pendingImage !== undefined && (
            <PendingImagePreview
              path={flow.pendingImage}
              frame={theme.inputBorderColor}
              onRemove={() => flow.setPendingImage(undefined)}
            />
          )}
          <VoiceRecordBar voice={voice} theme={theme} enabled={enabled} />
        </div>
      );
    }
    return (
      <div
        ref={box}
        className={`${styles.root} ${flow.sendLock ? styles.immediate : ''}`}
        style={{ height: layout.totalHeight }}
        data-testid="chat_message_input"
        data-rows={two ? 2 : 1}
      >
        {flow.pendingImage !== undefined && (
          <PendingImagePreview
            path={flow.pendingImage}
            frame={theme.inputBorderColor}
            onRemove={() => flow.setPendingImage(undefined)}
          />
        )}
        <GlassSurface {...inputBarGlass(theme.inputBorderColor)} testId="chat_input_glass">
          <div
            className={`${styles.bar} ${flow.sendLock ? styles.immediate : ''}`}
            style={{ height: layout.barHeight, color: cssColor(textColor) }}
          >
            <textarea
              ref={flow.field}
              className={`${styles.field} ${two ? '' : styles.oneRow}`}
              style={
                {
                  ...fieldStyle,
                  '--input-hint-color': cssColor(theme.inputHintColor),
                  '--input-hint-size': `${hintSize}px`,
                } as CSSProperties
              }
              rows={1}
              value={flow.text}
              // Drawn by the hint below; kept only while it shows, as the browser's own placeholder
              // restyles itself on every keystroke it sits under.
              placeholder={flow.text === '' ? props.hintText : undefined}
              aria-label={props.hintText || t.field}
              data-testid="chat_message_input_field"
              disabled={!enabled}
              enterKeyHint={props.multiline ? 'enter' : 'send'}
              autoCorrect="on"
              spellCheck
              onChange={flow.onChange}
              onSelect={flow.onSelect}
              onBlur={flow.onFieldBlur}
              onPointerDown={flow.onFieldTap}
              onKeyDown={(event) => {
                if (props.multiline || event.key !== 'Enter' || event.shiftKey) return;
                if (event.nativeEvent.isComposing) return;
                event.preventDefault();
                flow.handleSend();
              }}
            />
            {flow.text === '' && props.hintText && (
              // The field's own placeholder cannot end in an ellipsis where it is cut: this does.
              <span
                className={`${styles.field} ${styles.hint}`}
                style={
                  {
                    ...fieldStyle,
                    '--input-hint-color': cssColor(theme.inputHintColor),
                    '--input-hint-size': `${hintSize}px`,
                  } as CSSProperties
                }
                aria-hidden="true"
                data-testid="chat_message_input_hint"
              >
                {props.hintText}
              </span>
            )}
            {slots}
          </div>
        </GlassSurface>
      </div>
    );
  },
);

function slotAt(key: string, place: CSSProperties, node: ReactNode): ReactNode {
  return (
    <div key={key} className={styles.slot} style={place}>
      {node}
    </div>
  );
}

/** The width offered to the bar, followed as the window changes. */
function useWidth(): [number, (element: HTMLDivElement | null) => void] {
  const [width, setWidth] = useState(defaultWidth);
  const observer = useRef<ResizeObserver | null>(null);
  // One callback for the bar's life: a new one each draw would detach and attach it again, and
  // read the width (a forced layout) on every update.
  const attach = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const read = () => {
      const next = element.clientWidth;
      if (next > 0) setWidth(next);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(read);
    observer.current.observe(element);
  }, []);
  return [width, attach];
}

/**
 * In the two-row layout, the field's height for its text as it lays it out itself, read after
 * each change before the frame is painted. Typing on at the end only ever adds lines, and the
 * field's scroll height, read as the browser already laid it out, says when the text outgrows
 * it: no layout of its own. Any other change may take lines away, and only the height of the
 * emptied field tells how many are left.
 */
function useFieldHeight(
  field: RefObject<HTMLTextAreaElement | null>,
  twoRows: boolean,
  text: string,
  width: number,
  fieldHeight: number | undefined,
  setFieldHeight: (height: number | undefined) => void,
): void {
  const known = useRef(fieldHeight);
  known.current = fieldHeight;
  const measured = useRef<{ readonly text: string; readonly width: number } | null>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!twoRows || element === null) {
      measured.current = null;
      if (known.current !== undefined) setFieldHeight(undefined);
      return;
    }
    const last = measured.current;
    measured.current = { text, width };
    if (
      last !== null &&
      known.current !== undefined &&
      last.width === width &&
      text.startsWith(last.text)
    ) {
      const height = element.scrollHeight;
      if (height > element.clientHeight && height !== known.current) setFieldHeight(height);
      return;
    }
    const kept = element.style.height;
    element.style.height = '0px';
    const height = element.scrollHeight;
    element.style.height = kept;
    const next = height > 0 ? height : undefined;
    if (next !== known.current) setFieldHeight(next);
  }, [field, twoRows, text, width, setFieldHeight]);
}

/** Tells the owner the bar's height after the frame, only when it changed; 54 is assumed first. */
function useReportedHeight(height: number, onHeightChanged: (height: number) => void): void {
  const remembered = useRef(oneRowBarHeight);
  const report = useRef(onHeightChanged);
  report.current = onHeightChanged;
  useEffect(() => {
    if (height === remembered.current) return;
    remembered.current = height;
    const frame = requestAnimationFrame(() => report.current(height));
    return () => cancelAnimationFrame(frame);
  }, [height]);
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
