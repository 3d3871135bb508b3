import type { Ref } from 'react';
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
import { inputHintText } from './input-hint-text';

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
  /** The object itself, so that each streamed update draws the input again. */
  readonly streaming: Message | undefined;
  readonly loading: boolean;
  readonly hasLoadedOnce: boolean;
  readonly hasRealMessages: boolean;
  /** One long novel-style reply turns the conversation to the novel layout. */
  readonly novelContent: boolean;
};

const pick = (state: ChatState): Slices => ({
  sending: state.sending,
  streaming: state.currentStreamingMessage,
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
 * (enabled, busy, its hint) and builds the bar, or the mission input in a mission room.
 */
export function OptimizedMessageInput(props: OptimizedMessageInputProps) {
  const chat = useWatch(chatProvider(props.params), pick, sameSlices);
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
  const busy = chat.sending || chat.streaming !== undefined;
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
    streaming: chat.streaming !== undefined,
    hasRealMessages: chat.hasRealMessages,
    placeholderText: config.firstChatPlaceholderText,
    novelLayout: novel,
    now: (props.now ?? Date.now)(),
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
    a.loading === b.loading &&
    a.hasLoadedOnce === b.hasLoadedOnce &&
    a.hasRealMessages === b.hasRealMessages &&
    a.novelContent === b.novelContent
  );
}
