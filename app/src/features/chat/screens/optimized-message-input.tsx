import { memo, type Ref } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import { ChatUiConfig, chatUiConfigProvider } from '../../config/chat-ui-config';
import { ChatMessageDisplayMode } from '../appearance/models/chat-message-display-mode';
import { chatAppearanceProvider } from '../appearance/providers/chat-appearance-provider';
import { chatThemeDataProvider } from '../appearance/providers/chat-theme-data-provider';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';
import { TesselNovelMessageParser } from '../utils/tessel-novel-message-parser';
import { MessageInput, type MessageInputHandle } from '../widgets/message-input/message-input';
import { MissionMessageInput } from '../widgets/message-input/mission-message-input';
import type { SendAccepted } from '../widgets/message-input/use-message-input';
import { inputHintSlot, inputHintSlotStart, inputHintText } from './input-hint-text';

export type OptimizedMessageInputProps = {
  readonly params: ChatParams;
  readonly isGroup: boolean;
  readonly onSend: (text: string, imagePath: string | undefined) => SendAccepted;
  readonly onToggleSuggestions?: (() => void) | undefined;
  /** Never reaches the bar in a group chat or a mission. */
  readonly onToggleGiftPanel?: (() => void) | undefined;
  /** Never reaches the bar in a group chat or a mission. */
  readonly onToggleQuickReplyPanel?: (() => void) | undefined;
  readonly onInputTap: () => void;
  readonly onFastForward: () => void;
  readonly isSuggestionsOpen: boolean;
  readonly isGiftPanelOpen: boolean;
  readonly inputRef?: Ref<MessageInputHandle> | undefined;
  readonly onHeightChanged: (height: number) => void;
  /** Read in mission mode only. */
  readonly inputAllowed: boolean;
  /** A finished voice clip; a mission room records none. */
  readonly onSendVoice?: ((path: string, durationMs: number) => void) | undefined;
  /** The current time, read at each draw for the waiting texts. */
  readonly now?: () => number;
};

type Slices = {
  readonly sending: boolean;
  readonly streaming: boolean;
  /**
   * While busy, the waiting text's time slot at the latest update: the bar draws again when a
   * new slot has begun, not on every streamed text update.
   */
  readonly waitingSlot: number | undefined;
  readonly loading: boolean;
  readonly hasLoadedOnce: boolean;
  readonly hasRealMessages: boolean;
  /** One long novel-style reply turns the conversation to the novel layout. */
  readonly novelContent: boolean;
};

const pick = (state: ChatState, now: () => number): Slices => ({
  sending: state.sending,
  streaming: state.currentStreamingMessage !== undefined,
  waitingSlot:
    state.sending || state.currentStreamingMessage !== undefined ? inputHintSlot(now()) : undefined,
  loading: state.loading,
  hasLoadedOnce: state.hasLoadedOnce,
  hasRealMessages: state.messages.some(isRealMessage),
  novelContent: hasNovelContent(state.messages),
});

// Asked at every state change, so the answer is kept per list: a streamed update keeps the list.
const novelContentOf = new WeakMap<readonly Message[], boolean>();
function hasNovelContent(messages: readonly Message[]): boolean {
  let known = novelContentOf.get(messages);
  if (known === undefined) {
    known = messages.some((m) => TesselNovelMessageParser.isLongNovelText(m.content));
    novelContentOf.set(messages, known);
  }
  return known;
}

/**
 * Between the screen and its input bar: watches the few slices of the chat that the bar shows
 * (enabled, busy, its hint) and builds the bar, or the mission input in a mission room. The page
 * draws again on every streamed update; the bar does not: its callbacks reach the screen's
 * controllers, which live as long as the screen, so a new callback is no reason to draw.
 */
export const OptimizedMessageInput = memo(OptimizedMessageInputView, sameInputProps);

function sameInputProps(a: OptimizedMessageInputProps, b: OptimizedMessageInputProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<
    keyof OptimizedMessageInputProps
  >;
  for (const key of keys) {
    const before = a[key];
    const after = b[key];
    if (typeof before === 'function' && typeof after === 'function') continue;
    if (!Object.is(before, after)) return false;
  }
  return true;
}

function OptimizedMessageInputView(props: OptimizedMessageInputProps) {
  const now = props.now ?? Date.now;
  const chat = useWatch(chatProvider(props.params), (state) => pick(state, now), sameSlices);
  const texts = useAppLocalizations();
  const config = useWatch(chatUiConfigProvider, (value) =>
    value.status === 'data' ? value.value : ChatUiConfig.defaults,
  );
  const novelMode = useWatch(
    chatAppearanceProvider,
    (settings) => settings.messageDisplayMode === ChatMessageDisplayMode.novel,
  );
  const novel = novelMode || chat.novelContent;
  const theme = useWatch(chatThemeDataProvider);
  const busy = chat.sending || chat.streaming;
  const ready = !chat.loading || chat.hasLoadedOnce;

  if (props.params.interactionMode === InteractionMode.mission) {
    return (
      <MissionMessageInput
        enabled={props.inputAllowed && !busy && ready}
        responding={busy}
        useNovelLayout={novel}
        chatTheme={theme}
        onSend={(text) => props.onSend(text, undefined)}
        onInputTap={props.onInputTap}
        onToggleSuggestions={props.onToggleSuggestions}
        isSuggestionsOpen={props.isSuggestionsOpen}
        draftKey={props.params.cacheKey}
        onHeightChanged={props.onHeightChanged}
      />
    );
  }
  const hint = inputHintText(texts, {
    sending: chat.sending,
    streaming: chat.streaming,
    hasRealMessages: chat.hasRealMessages,
    placeholderText: config.firstChatPlaceholderText,
    novelLayout: novel,
    now: inputHintSlotStart(chat.waitingSlot ?? 0),
  });
  return (
    <MessageInput
      ref={props.inputRef}
      onSend={props.onSend}
      onToggleSuggestions={props.onToggleSuggestions}
      isSuggestionsOpen={props.isSuggestionsOpen}
      onToggleGiftPanel={props.isGroup ? undefined : props.onToggleGiftPanel}
      onToggleQuickReplyPanel={props.isGroup ? undefined : props.onToggleQuickReplyPanel}
      isGiftPanelOpen={props.isGiftPanelOpen}
      hintText={hint}
      hintFontSize={chat.hasRealMessages ? undefined : 13}
      enabled={ready}
      isBusy={chat.sending}
      onInputTap={props.onInputTap}
      onHeightChanged={props.onHeightChanged}
      draftKey={props.params.cacheKey}
      useNovelLayout={novel}
      multiline={false}
      onFastForward={props.onFastForward}
      onSendVoice={props.onSendVoice}
      voiceBlocked={busy}
    />
  );
}

function isRealMessage(message: Message): boolean {
  return (
    !message.id.startsWith('first-') &&
    !message.id.startsWith('opening-') &&
    !message.isFirstMessage
  );
}

function sameSlices(a: Slices, b: Slices): boolean {
  return (
    a.sending === b.sending &&
    a.streaming === b.streaming &&
    a.waitingSlot === b.waitingSlot &&
    a.loading === b.loading &&
    a.hasLoadedOnce === b.hasLoadedOnce &&
    a.hasRealMessages === b.hasRealMessages &&
    a.novelContent === b.novelContent
  );
}
