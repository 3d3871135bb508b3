/*
 * Connects the suggestion panel to the suggestions of one conversation and to the panels
 * controller. The slot decides whether the conversation id can be watched; either way the same
 * inner panel draws the result, from live state or from the initial state. That inner panel picks
 * the wording by chat mode and language, and sends use and edit taps back to the controller.
 */
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import {
  type ChatSuggestionsState,
  chatSuggestionsProvider,
  initialChatSuggestionsState,
} from '../providers/chat-suggestions-provider';
import { SuggestionPanel } from '../widgets/suggestions/suggestion-panel';
import {
  suggestionsFailureTexts,
  suggestionsFailureWords,
} from '../widgets/suggestions/suggestions-failure-texts';
import type { ChatPanelsController } from './chat-panels-controller';
import { suggestionPanelTexts as suggestionPanelTextsTable } from './suggestion-panel-texts';

export type ChatSuggestionPanelSlotProps = {
  readonly panels: ChatPanelsController;
  readonly conversationId: string | undefined;
  readonly interactionMode: InteractionMode;
};

/** The suggestion panel over the holder of the real conversation; empty until there is one. */
export function ChatSuggestionPanelSlot({
  panels,
  conversationId,
  interactionMode,
}: ChatSuggestionPanelSlotProps) {
  // The word 'pending' is a placeholder id, not a conversation, so no suggestions provider is
  // opened under it.
  const real =
    conversationId !== undefined && conversationId !== '' && conversationId !== 'pending';
  // The choice is made between two components because a hook may not be called conditionally;
  // WatchedPanel can then call useWatch on every render.
  return real ? (
    <WatchedPanel
      panels={panels}
      conversationId={conversationId}
      interactionMode={interactionMode}
    />
  ) : (
    <Panel panels={panels} state={initialChatSuggestionsState} interactionMode={interactionMode} />
  );
}

/**
 * The intersection narrows conversationId to a plain string, so the slot's check is enforced by
 * the type and the provider is not keyed by undefined.
 */
function WatchedPanel(props: ChatSuggestionPanelSlotProps & { readonly conversationId: string }) {
  const state = useWatch(chatSuggestionsProvider(props.conversationId));
  return <Panel panels={props.panels} state={state} interactionMode={props.interactionMode} />;
}

function Panel({
  panels,
  state,
  interactionMode,
}: {
  readonly panels: ChatPanelsController;
  readonly state: ChatSuggestionsState;
  readonly interactionMode: InteractionMode;
}) {
  const texts = useAppLocalizations();
  const failureTexts = useTexts(suggestionsFailureTexts);
  // While the localizations are null the Chinese texts are used.
  const [loadingText, emptyText] = suggestionPanelTexts(
    interactionMode === InteractionMode.story,
    texts === null || isZh(texts),
  );
  return (
    <SuggestionPanel
      suggestions={state.suggestions}
      isLoading={state.isLoading}
      error={state.error && suggestionsFailureWords(state.error, failureTexts)}
      // biome-ignore lint/correctness/useHookAtTopLevel: a controller method, not a hook
      onUseSuggestion={(text) => panels.useSuggestion(text)}
      onEditSuggestion={(text) => panels.editSuggestion(text)}
      loadingText={loadingText}
      emptyText={emptyText}
    />
  );
}

/** Loading and empty texts; story chats speak of story suggestions. */
export function suggestionPanelTexts(story: boolean, zh: boolean): readonly [string, string] {
  // The order of the pair matters, as the caller destructures it by position: loading first, empty
  // second.
  const t = suggestionPanelTextsTable[zh ? 'zh' : 'en'];
  return story ? [t.storyLoading, t.storyEmpty] : [t.loading, t.empty];
}
