import {
  type CSSProperties,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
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
import { type Color, cssColor } from '../../../../core/theme/color';
import { inputBarGlass } from '../../../../core/ui/glass/input-bar-glass';
import { GlassSurface } from '../../../../core/ui/glass-surface';
import type { ChatThemeData } from '../../appearance/models/chat-theme-data';
import { chatThemeDataProvider } from '../../appearance/providers/chat-theme-data-provider';
import { type BarControlActions, BarControls } from './bar-controls';
import { BarField, type BarFieldEvents } from './bar-field';
import { composerTexts } from './composer-texts';
import styles from './message-input.module.css';
import {
  type MessageInputLayout,
  messageInputLayout,
  oneRowBarHeight,
  pendingImageHeight,
} from './message-input-layout';
import { NovelComposer } from './novel-composer';
import { novelComposerHeight } from './novel-composer-layout';
import type { Selection } from './pair-insertion';
import { PendingImagePreview } from './pending-image-preview';
import { useComposerTools } from './use-composer-tools';
import { useDraftSlice } from './use-draft-slice';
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

const defaultWidth = 358;

/**
 * The input bar at the foot of a conversation: a text field on frosted glass, with its controls.
 * The bar draws again only when what it shows changes; a keystroke draws the field alone.
 */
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
    // The controls' handlers reach the latest draw through this, so the controls themselves
    // draw again only when what they show changes, not on every keystroke.
    const latest = useRef({ flow, tools, voice, props, haptics });
    latest.current = { flow, tools, voice, props, haptics };
    const [actions] = useState<BarControlActions>(() => ({
      send: () => latest.current.flow.handleSend(),
      actionBrackets: () => latest.current.tools.insertActionBrackets(),
      dialogueQuotes: () => latest.current.tools.insertDialogueQuotes(),
      expand: () => void latest.current.tools.openLongTextComposer(),
      suggestions: () => latest.current.props.onToggleSuggestions?.(),
      giftPointerDown: () => latest.current.flow.gift.onPointerDown(),
      giftPointerCancel: () => latest.current.flow.gift.onPointerCancel(),
      giftClick: () => latest.current.flow.gift.onClick(),
      voiceMode: () => {
        void latest.current.haptics.lightImpact();
        void latest.current.voice.toggleVoiceMode();
      },
    }));
    const [fieldEvents] = useState<BarFieldEvents>(() => ({
      change: (event) => latest.current.flow.onChange(event),
      select: () => latest.current.flow.onSelect(),
      blur: () => latest.current.flow.onFieldBlur(),
      pointerDown: () => latest.current.flow.onFieldTap(),
      keyDown: (event) => {
        if (latest.current.props.multiline || event.key !== 'Enter' || event.shiftKey) return;
        if (event.nativeEvent.isComposing) return;
        event.preventDefault();
        latest.current.flow.handleSend();
      },
    }));
    const [width, box] = useWidth();
    const [fieldHeight, setFieldHeight] = useState<number | undefined>(undefined);
    const viewportWidth = useViewportWidth();
    const novel = props.useNovelLayout === true && !voiceFace;
    const imagePending = flow.pendingImage !== undefined;
    const hasLamp = props.onToggleSuggestions !== undefined;
    const hasGift = props.onToggleGiftPanel !== undefined;
    const { multiline } = props;
    const { sendLock, canSendWith } = flow;
    // What the bar shows of the text and caret: it draws again only when one of these changes.
    // One function while nothing else it reads changes, so a draw does not derive it again.
    const derive = useCallback(
      (text: string, selection: Selection): Shown => ({
        novelHeight: novel
          ? novelComposerHeight(
              {
                text,
                screenWidth: viewportWidth,
                imagePending,
                textScale,
              },
              measure,
            )
          : 0,
        // The glass bar's layout is measured only while it shows.
        layout: novel
          ? null
          : messageInputLayout(
              {
                width,
                text,
                selection,
                multiline,
                imagePending,
                sendLock,
                hasLamp,
                hasGift,
                hasExpand: true,
                hasMic: voiceOn,
                textScale,
                fieldHeight,
              },
              measure,
            ),
        empty: text === '',
        canSend: canSendWith(text),
      }),
      [
        novel,
        viewportWidth,
        imagePending,
        textScale,
        measure,
        width,
        multiline,
        sendLock,
        hasLamp,
        hasGift,
        voiceOn,
        fieldHeight,
        canSendWith,
      ],
    );
    const shown = useDraftSlice(flow.source, derive, sameShown);
    const { layout, novelHeight } = shown;
    const twoRowsNow = layout?.twoRows === true;
    const imageHeight = flow.pendingImage !== undefined ? pendingImageHeight : 0;
    useReportedHeight(
      voiceFace ? oneRowBarHeight + imageHeight : (layout?.totalHeight ?? novelHeight),
      props.onHeightChanged,
    );
    // The same style objects from one keystroke to the next: nothing for the page to compare.
    const barHeight = layout?.barHeight ?? oneRowBarHeight;
    const totalHeight = layout?.totalHeight ?? oneRowBarHeight;
    const hintSize = props.hintFontSize ?? 15;
    const empty = shown.empty;
    const lampShown = layout?.lamp === true;
    const reserved = layout?.reserved ?? 0;
    const fieldStyle = useMemo(
      () =>
        fieldStyleFor({
          two: twoRowsNow,
          barHeight,
          lamp: lampShown,
          reserved,
          empty,
          hintSize,
          hintColor: theme.inputHintColor,
        }),
      [twoRowsNow, barHeight, lampShown, reserved, empty, hintSize, theme.inputHintColor],
    );
    const rootStyle = useMemo(() => ({ height: totalHeight }), [totalHeight]);
    const groundStyle = useMemo(() => ({ height: barHeight }), [barHeight]);
    const barStyle = useMemo(
      () => ({ height: barHeight, color: cssColor(theme.inputTextColor) }),
      [barHeight, theme.inputTextColor],
    );
    const glass = useMemo(() => inputBarGlass(theme.inputBorderColor), [theme.inputBorderColor]);
    const overGlassStyle = useMemo(
      () => ({
        borderRadius: glass.borderRadius,
        borderWidth: glass.borderWidth ?? 1,
        padding: glass.insets,
      }),
      [glass],
    );
    if (layout === null) {
      return (
        <NovelComposer
          flow={flow}
          tools={tools}
          canSend={shown.canSend}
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

    const two = layout.twoRows;
    const enabled = props.enabled;
    const controls = (
      <BarControls
        two={two}
        top={two ? layout.barHeight - 44 : 5}
        lamp={props.onToggleSuggestions !== undefined}
        gift={layout.gift}
        bracket={layout.bracket}
        quote={layout.quote}
        expand={layout.expand}
        mic={layout.mic}
        suggestionsOpen={props.isSuggestionsOpen === true}
        giftPanelOpen={props.isGiftPanelOpen === true}
        enabled={enabled}
        textColor={theme.inputTextColor}
        canSend={shown.canSend}
        sendLock={flow.sendLock}
        spinning={flow.sendLock || (props.multiline && props.isBusy)}
        actions={actions}
      />
    );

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
        style={rootStyle}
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
        {/* The glass only draws the frosted ground; the field and its controls lie over it
            rather than in it, so a keystroke leaves the blurred layer as it is. */}
        <div className={styles.glassFrame}>
          <GlassSurface {...glass} testId="chat_input_glass">
            <div
              className={`${styles.bar} ${flow.sendLock ? styles.immediate : ''}`}
              style={groundStyle}
            />
          </GlassSurface>
          <div className={styles.overGlass} style={overGlassStyle}>
            <div
              className={`${styles.bar} ${flow.sendLock ? styles.immediate : ''}`}
              style={barStyle}
            >
              <BarField
                source={flow.source}
                field={flow.field}
                twoRows={two}
                style={fieldStyle}
                hintText={props.hintText}
                label={props.hintText || t.field}
                enabled={enabled}
                multiline={props.multiline}
                width={width}
                fieldHeight={fieldHeight}
                onFieldHeight={setFieldHeight}
                events={fieldEvents}
              />
              {controls}
            </div>
          </div>
        </div>
      </div>
    );
  },
);

function fieldStyleFor(place: {
  readonly two: boolean;
  readonly barHeight: number;
  readonly lamp: boolean;
  readonly reserved: number;
  readonly empty: boolean;
  readonly hintSize: number;
  readonly hintColor: Color;
}): CSSProperties {
  const box: CSSProperties = place.two
    ? { left: 0, right: 0, top: 0, height: place.barHeight - 46 }
    : {
        left: place.lamp ? 42 : 0,
        right: place.reserved,
        top: 0,
        height: oneRowBarHeight,
        // An empty field shows its one-line hint centred, at the hint's own line height.
        ...(place.empty
          ? { paddingTop: (oneRowBarHeight - place.hintSize * 1.15) / 2, paddingBottom: 0 }
          : {}),
      };
  return {
    ...box,
    '--input-hint-color': cssColor(place.hintColor),
    '--input-hint-size': `${place.hintSize}px`,
  } as CSSProperties;
}

/** The width offered to the bar, followed as the window changes. */
function useWidth(): [number, (element: HTMLDivElement | null) => void] {
  const [width, setWidth] = useState(defaultWidth);
  const observer = useRef<ResizeObserver | null>(null);
  // One callback for the bar's life: a new one each draw would detach and attach it again.
  // The width comes from the observer, which reports once the frame's layout is done: reading
  // `clientWidth` here would force that layout while the screen mounts. The bar's box has no
  // padding or border, so its content width is its client width.
  const attach = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const next = Math.round(entries.at(-1)?.contentRect.width ?? 0);
      if (next > 0) setWidth(next);
    });
    observer.current.observe(element);
  }, []);
  return [width, attach];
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

/** What the bar draws of the field's text and caret. */
type Shown = {
  readonly layout: MessageInputLayout | null;
  readonly novelHeight: number;
  readonly empty: boolean;
  readonly canSend: boolean;
};

function sameShown(a: Shown, b: Shown): boolean {
  return (
    a.novelHeight === b.novelHeight &&
    a.empty === b.empty &&
    a.canSend === b.canSend &&
    sameLayout(a.layout, b.layout)
  );
}

function sameLayout(a: MessageInputLayout | null, b: MessageInputLayout | null): boolean {
  if (a === null || b === null) return a === b;
  for (const key of Object.keys(a) as (keyof MessageInputLayout)[]) {
    if (a[key] !== b[key]) return false;
  }
  return true;
}
