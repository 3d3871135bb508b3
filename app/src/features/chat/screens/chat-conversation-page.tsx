/*
 * Lays out the whole conversation screen and connects its widgets to the screen controller and the
 * chat holder. State comes down in two ways: the page watches a narrow set of values through
 * `pickSlices`, and `ChatSlice` islands inside it watch the message rows, so streamed text redraws
 * an island and not the page. User actions go back up through the controller's `panels`, `send`,
 * `gates`, `list` and `opening` parts, or straight to the holder's notifier. The input panel mode,
 * filtered for groups, is shared by the input's padding, the bottom panel and the floating
 * buttons, so these have to agree on one value.
 */
import { type ReactNode, useRef, useState } from 'react';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { useScreenState } from '../../../core/screen/use-screen-controller';
import { minorProtectionEnabledProvider } from '../../../core/session/minor-protection-enabled-provider';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { cssColor } from '../../../core/theme/color';
import { KeyboardDismissRegion } from '../../../core/ui/keyboard-dismiss-region';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import { chatAppearanceProvider } from '../appearance/providers/chat-appearance-provider';
import { type ChatFailure, isBannerFailure, localFailure } from '../providers/chat-failure';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';
import { realConversationId } from '../providers/conversation-ids';
import { failedTurnRetryOf, unansweredTurnOf } from '../providers/failed-turn-retry';
import { openingFirstMessageOf } from '../providers/selected-opening';
import { ChatBackground } from '../widgets/chat-background';
import { chatBackgroundBaseColor } from '../widgets/chat-background-plan';
import { GiftInlinePanel } from '../widgets/gift-panel/gift-inline-panel';
import { GroupChatBackground } from '../widgets/group-chat-background/group-chat-background';
import { GroupReplySelector } from '../widgets/group-reply/group-reply-selector';
import type { MessageInputHandle } from '../widgets/message-input/message-input';
import { SimulationModeHud } from '../widgets/mode-hud/simulation-mode-hud';
import { StoryModeHud } from '../widgets/mode-hud/story-mode-hud';
import {
  ChatEmptyState,
  startTextsFor,
  welcomeTextFor,
} from '../widgets/openings/chat-empty-state';
import { RecommendedOpeningChips } from '../widgets/openings/recommended-opening-chips';
import { VoicePreviewEntryChip } from '../widgets/openings/voice-preview-entry-chip';
import { QuickReplyPanel } from '../widgets/quick-replies/quick-reply-panel';
import { ChatAppBar } from './chat-app-bar';
import { ChatErrorBanner } from './chat-error-banner';
import { ChatFloatingButtons } from './chat-floating-buttons';
import type { ChatListController } from './chat-list-controller';
import {
  ChatMessageList,
  type ChatMessageListHandle,
  type ChatMessageListProps,
} from './chat-message-list';
import type { SnackBarOptions } from './chat-notice';
import {
  continueTarget,
  emptyStatePlan,
  floatingButtonsBaseOffset,
  openingReplyOf,
  recommendedOpeningChips,
} from './chat-openings';
import styles from './chat-screen.module.css';
import type { ChatScreenController } from './chat-screen-controller';
import type { ChatScreenProps } from './chat-screen-props';
import { chatScreenTexts } from './chat-screen-texts';
import { ChatSidePanelSlot } from './chat-side-panel-slot';
import { ChatSuggestionPanelSlot } from './chat-suggestion-panel-slot';
import { bottomPanelMaxHeight, type InputPanelMode } from './input-panel-mode';
import { OptimizedMessageInput } from './optimized-message-input';
import { resolvedCharacterProvider } from './resolved-character-provider';
import { useChatAppBarFlows } from './use-chat-app-bar-flows';
import { useElementHeight } from './use-element-height';
import { useMessageListFlows } from './use-message-list-flows';
import { useVoicePreview } from './use-voice-preview';
import { openingPreviewKey } from './voice-preview';
import { openingVoicePreviewSeconds } from './voice-preview-text';

export type ChatConversationPageProps = {
  readonly props: ChatScreenProps;
  readonly controller: ChatScreenController;
  /** The window's height; the panel limit is taken from what the keyboard leaves of it. */
  readonly windowHeight: number;
  /**
   * Handed to the app bar's flows; the gift panel reports through `controller.showNotice` instead.
   */
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
};

// The rows and what only they decide (the list, the opening chips, the continue button, the
// banner's retry) are watched by the parts that draw them: rows arriving draw those parts alone.
type Slices = Pick<
  ChatState,
  | 'sending'
  | 'failure'
  | 'isGroupChat'
  | 'participants'
  | 'storyRuntime'
  | 'simulationRuntime'
  | 'conversationId'
  | 'lastUserMessageIdForRetry'
  | 'firstMessage'
  | 'openingMessage'
  | 'characterBackstory'
  | 'isAiTyping'
  | 'innerThoughtMap'
> & {
  /** Whether a reply streams: its text reaches the list alone, not the whole page. */
  readonly streaming: boolean;
  /** The newest message when it has no reply and none is coming. */
  readonly unanswered: string | undefined;
};

/**
 * Large or fast-changing state is reduced to small values here. While a reply grows from "He" to
 * "Hello", `streaming` stays true, and `unanswered` is a string compared by value, so neither
 * makes the page draw again. Adding `messages` or the streaming message itself to this object
 * would redraw the page on every update of them.
 */
const pickSlices = (state: ChatState): Slices => ({
  streaming: state.currentStreamingMessage !== undefined,
  unanswered: unansweredTurnOf(state),
  sending: state.sending,
  failure: state.failure,
  isGroupChat: state.isGroupChat,
  participants: state.participants,
  storyRuntime: state.storyRuntime,
  simulationRuntime: state.simulationRuntime,
  conversationId: state.conversationId,
  lastUserMessageIdForRetry: state.lastUserMessageIdForRetry,
  firstMessage: state.firstMessage,
  openingMessage: state.openingMessage,
  characterBackstory: state.characterBackstory,
  isAiTyping: state.isAiTyping,
  innerThoughtMap: state.innerThoughtMap,
});

/** The conversation: background, app bar, mode header, list, input and at most one panel. */
export function ChatConversationPage({
  props,
  controller,
  windowHeight,
  showSnackBar,
}: ChatConversationPageProps) {
  // `pickSlices` builds a new object on each call, so comparing results by identity would report a
  // change every time. `sameSlices` compares field by field and must stay with it.
  const chat = useWatch(chatProvider(controller.params), pickSlices, sameSlices);
  const { panels, send } = controller;
  // Watched without a selector, so a change of panel mode, keyboard inset or reported input height
  // redraws the page; the layout below needs all three.
  const panelsView = useScreenState(panels);
  const isAtBottom = useScreenState(controller.list, (s) => s.isAtBottom);
  const texts = useTexts(chatScreenTexts);
  const opening = useScreenState(controller.opening);
  const selectedResponderIds = useScreenState(send, (s) => s.selectedResponderIds);
  // A group passes a blank character id, as a preview of one character's voice has no single owner
  // there.
  const voicePreview = useVoicePreview({
    params: controller.params,
    characterId: props.isGroup ? '' : props.characterId,
    conversationId: props.conversationId,
  });
  const { flows, innerThoughtInFlight } = useMessageListFlows(controller.params);
  // The bar's flows; the list will take `bar.fork.showForkConversationDialog` and
  // `bar.openMemoryManager` for its fork and memory actions.
  const bar = useChatAppBarFlows(props, controller, showSnackBar);
  const minorProtection = useWatch(minorProtectionEnabledProvider);
  const hideBackground = useWatch(chatAppearanceProvider, (s) => s.hideBackground);
  const character = useCharacter(props);
  // The floating buttons stand above the error banner, so that they never cover its close button.
  const [bannerHeight, bannerRef] = useElementHeight();
  // Taken from the holder, not from `props.isGroup`, so background, input, panels and app bar
  // switch together when the loaded chat turns out to be a group.
  const group = chat.isGroupChat;
  // A reply that never came is offered like a failed one; closing the banner leaves it be.
  const [dismissedUnanswered, setDismissedUnanswered] = useState<string>();
  // The dismissed value itself is remembered instead of a flag. After closing the banner for turn
  // A, A stays hidden, while a later unanswered turn B differs from it and is offered again.
  const unanswered = chat.unanswered !== dismissedUnanswered ? chat.unanswered : undefined;
  // A failure held in the chat state comes first; the missing reply is turned into a local failure
  // only when there is none. Both then go through the same `isBannerFailure` test and the same
  // banner.
  const failure: ChatFailure | undefined =
    chat.failure ?? (unanswered === undefined ? undefined : localFailure('replyMissing'));
  const mission = props.interactionMode === InteractionMode.mission;
  // Used twice below, as the limit of the panel and as the lift of the floating buttons. The
  // buttons rise by the limit and not by the panel's actual height, so they clear a panel that
  // fills it.
  const panelMaxHeight = bottomPanelMaxHeight(windowHeight, panelsView.keyboardInset);
  // Use `panel` below, not `panelsView.inputPanelMode`. In a group the controller may still hold
  // `gift`, which becomes `none` here, and padding, safe area, panel and lifts then all treat the
  // panel as closed.
  const panel = group ? groupPanelMode(panelsView.inputPanelMode) : panelsView.inputPanelMode;
  const panelOpen = panel !== 'none';
  const novel = false;
  // A group whose members haven't arrived yet shows no reply selector, and the input keeps its own
  // top padding of 10. With members the selector sits on top and the padding drops to 0.
  const groupWithParticipants = group && chat.participants.length > 0;
  // Artwork of spaces counts as none, which matters for a confidant companion: its special
  // background is forced only when this is blank.
  const artwork = props.characterArtworkUrl.trim();
  const container = useContainer();
  const list = useRef<ChatMessageListHandle>(null);
  const input = useRef<MessageInputHandle>(null);
  // Looks the notifier up when an action runs, not while drawing, so using it adds no subscription
  // to the page.
  const holder = () => container.read(chatProvider(controller.params).notifier);
  const language = controller.gates.language;
  const name = props.characterName;
  // The lists name the sources of each text, from the screen's props through the hydrated opening
  // and the chat state to the loaded character. The character may still be undefined, hence the
  // optional reads; the plan is worked out again on the draw that follows its arrival. The opening
  // chosen by `selectedOpeningIndex` closes both the first-message and the opening-message list.
  const emptyPlan = emptyStatePlan(
    {
      firstMessage: [
        props.firstMessage,
        opening.hydratedFirstMessage,
        chat.firstMessage,
        openingFirstMessageOf(character, props.selectedOpeningIndex),
      ],
      openingMessage: [
        props.openingMessage,
        opening.hydratedOpeningMessage,
        chat.openingMessage,
        character?.initialScenario,
        openingFirstMessageOf(character, props.selectedOpeningIndex),
      ],
      backstory: [
        props.characterBackstory,
        opening.hydratedBackstory,
        chat.characterBackstory,
        character?.backstory,
      ],
      backstoryHtml: character?.backstoryHtml,
    },
    {
      openingSequencePlayed: opening.openingSequencePlayed,
      welcomeText: welcomeTextFor(language, name),
    },
  );
  // Only a plan of kind `opening` carries a first line. For other kinds this is undefined, which
  // leaves the voice chip without a tap handler.
  const firstLine = emptyPlan.kind === 'opening' ? emptyPlan.firstLine : undefined;
  // Built by the page and handed to the list as a finished element. Rows arriving redraw the
  // list's slice with this same element, so the empty state isn't rebuilt for them.
  const emptyState = (
    <ChatEmptyState
      plan={emptyPlan}
      characterName={name}
      avatarUrl={props.characterAvatarUrl}
      startTexts={startTextsFor(language, name)}
      voiceChip={
        <VoicePreviewEntryChip
          loading={voicePreview.loadingKey === openingPreviewKey}
          playing={voicePreview.playingKey === openingPreviewKey}
          durationSeconds={openingVoicePreviewSeconds(firstLine ?? '', voicePreview.openingSeconds)}
          onTap={
            firstLine === undefined
              ? undefined
              : () => voicePreview.play({ text: firstLine, previewKey: openingPreviewKey })
          }
        />
      }
    />
  );

  // The mode headers need a direct chat, the matching mode and a runtime already in the state. The
  // input area carries the bottom safe area only while no panel is open, since an open
  // `BottomPanel` below it takes that over. In a mission the input gets no gift handler and the
  // settings panel stays shut whatever its flag says. Quick replies are stored under the real
  // conversation id, or under the trimmed character id while there is none.
  return (
    <div
      className={styles.screen}
      data-testid="chat_screen"
      style={hideBackground ? { background: cssColor(chatBackgroundBaseColor) } : undefined}
    >
      <div className={styles.body}>
        {group ? (
          <GroupChatBackground />
        ) : (
          <ChatBackground
            imageUrl={artwork}
            forceBerryNoir={character?.isConfidantCompanion === true && artwork === ''}
          />
        )}
        <div className={styles.column}>
          <div className={styles.appBarSpacer} />
          {minorProtection && (
            <div className={styles.minorBanner} data-testid="chat_minor_protection_banner">
              <span aria-hidden="true" style={{ fontSize: 18 }}>
                🛡
              </span>
              {texts.minorProtectionOn}
            </div>
          )}
          {!group && props.interactionMode === InteractionMode.story && chat.storyRuntime && (
            <StoryModeHud runtime={chat.storyRuntime} />
          )}
          {!group &&
            props.interactionMode === InteractionMode.simulation &&
            chat.simulationRuntime && <SimulationModeHud runtime={chat.simulationRuntime} />}
          <ChatSlice params={controller.params} select={pickListSlices} equals={sameSlices}>
            {(rows) => (
              <ConversationList
                list={controller.list}
                messages={rows.messages}
                streamingMessage={rows.streamingMessage}
                hasLoadedOnce={rows.hasLoadedOnce}
                loading={rows.loading}
                isGroupChat={group}
                participants={chat.participants}
                isMission={mission}
                flows={flows}
                innerThoughtMap={chat.innerThoughtMap}
                innerThoughtInFlight={innerThoughtInFlight}
                character={character}
                onAtBottomChanged={(atBottom) => controller.list.reportAtBottom(atBottom)}
                emptyState={emptyState}
                shouldAnimateOpening={(message) =>
                  controller.opening.openings.shouldAnimateOpeningTypewriter(
                    message.id === openingReplyOf(rows.messages)?.id,
                    message,
                    opening.openingSequencePlayed,
                  )
                }
                onOpeningTypewriterPlayed={(message) =>
                  controller.opening.openings.markOpeningTypewriterPlayed(message)
                }
                handleRef={list}
                voicePreview={voicePreview}
                onFork={(untilUserMessageId) =>
                  void bar.fork.showForkConversationDialog(untilUserMessageId)
                }
                onManageMemories={() => void bar.openMemoryManager()}
                scroller={controller.list.scroller}
              />
            )}
          </ChatSlice>
          {isBannerFailure(failure) && (
            <div ref={bannerRef}>
              <ChatSlice
                params={controller.params}
                select={(state) => failedTurnRetryOf(state) !== undefined}
              >
                {(canRetry) => (
                  <ChatErrorBanner
                    failure={failure}
                    canRetry={canRetry}
                    sending={chat.sending}
                    minorProtection={minorProtection}
                    onDeclareAge={() => void controller.gates.declareAgeFromBanner()}
                    onRetry={() => controller.gates.retryFailedTurn()}
                    onClose={() => {
                      // The missing reply exists only as a value derived in this page, so there is
                      // nothing in the holder to clear and closing it is noted locally. A failure
                      // from the state is cleared through the controller.
                      if (chat.failure === undefined) setDismissedUnanswered(unanswered);
                      else controller.clearFailure();
                    }}
                  />
                )}
              </ChatSlice>
            </div>
          )}
          <ChatSlice
            params={controller.params}
            select={(state) => (state.hasLoadedOnce ? state.messages : undefined)}
          >
            {(messages) => {
              // Offered once the history is in: a message sent while it loads is lost when the
              // load lands.
              const chips = messages
                ? recommendedOpeningChips(character, props.selectedOpeningIndex, messages)
                : [];
              // Comparing with 0 yields false for no chips; a bare `chips.length` would make React
              // print "0". An empty history that has loaded is still an array and so truthy above,
              // which means a brand-new chat does get its chips, while undefined means not loaded
              // yet.
              return (
                chips.length > 0 && (
                  <RecommendedOpeningChips
                    texts={chips}
                    onPick={(text) => void send.handleSendMessage(text)}
                  />
                )
              );
            }}
          </ChatSlice>
          <KeyboardDismissRegion>
            <div
              className={styles.inputArea}
              data-testid="chat_input_area"
              data-notice-avoid
              data-safe-bottom={!panelOpen}
              style={{
                paddingLeft: novel ? 12 : 16,
                paddingRight: novel ? 12 : 16,
                paddingTop: groupWithParticipants ? 0 : novel ? 4 : 10,
                paddingBottom: panelOpen ? 0 : undefined,
              }}
            >
              {groupWithParticipants && (
                <GroupReplySelector
                  participants={chat.participants}
                  selectedIds={selectedResponderIds}
                  isBusy={chat.sending || chat.streaming}
                  onClearSelection={() => send.clearGroupSelection()}
                  onPickResponder={(id) => void send.pickGroupResponder(id)}
                  onRandomReply={() => void send.randomGroupReply()}
                />
              )}
              <OptimizedMessageInput
                inputRef={input}
                params={controller.params}
                isGroup={group}
                inputAllowed={props.inputAllowed}
                onSend={(text, imagePath) => send.handleSendMessage(text, imagePath)}
                onInputTap={() => panels.handleInputTap()}
                onFastForward={() => send.fastForward()}
                onToggleSuggestions={() => panels.toggleSuggestions()}
                onToggleGiftPanel={mission ? undefined : () => panels.toggleGiftPanel()}
                onToggleQuickReplyPanel={() => panels.toggleQuickReplyPanel()}
                isSuggestionsOpen={panel === 'suggestions'}
                isGiftPanelOpen={panel === 'gift'}
                onHeightChanged={(height) => panels.reportInputBarHeight(height)}
                onSendVoice={(path, durationMs) =>
                  send.handleSendVoice(path, durationMs, () => list.current?.scrollToBottom(false))
                }
              />
            </div>
          </KeyboardDismissRegion>
          {panelOpen && (
            <BottomPanel
              maxHeight={panelMaxHeight}
              horizontalPadding={panel === 'gift'}
              testId={`chat_bottom_panel_${panel}`}
            >
              {panel === 'suggestions' ? (
                <ChatSuggestionPanelSlot
                  panels={panels}
                  conversationId={chat.conversationId}
                  interactionMode={props.interactionMode}
                />
              ) : panel === 'gift' ? (
                <GiftInlinePanel
                  characterId={props.characterId}
                  onGift={() => void panels.openGiftPanelScreen()}
                  onPhoto={() => {
                    // The gift panel folds first, then the image picker is started through the
                    // input's own handle, so a picked image goes the same way as one chosen from
                    // the input. With no input mounted the pick is skipped.
                    panels.collapseGiftPanel();
                    void input.current?.pickImage();
                  }}
                  onTopics={() => void panels.openTopicLibrary()}
                  navigate={(location) => controller.pushRoute(location)}
                  showSnackBar={(text) => controller.showNotice(text)}
                />
              ) : panel === 'quickReply' ? (
                <QuickReplyPanel
                  storageKey={realConversationId(chat.conversationId) ?? props.characterId.trim()}
                  onSelect={(phrase) => panels.chooseQuickPhrase(phrase)}
                  onClose={() => panels.closeQuickReplyPanel()}
                />
              ) : (
                <PanelSlot mode={panel} />
              )}
            </BottomPanel>
          )}
        </div>
        <ChatSlice params={controller.params} select={pickContinueSlices} equals={sameSlices}>
          {(turn) => {
            // `turn` is spread into the argument, so the field names in `pickContinueSlices` must
            // match what `continueTarget` reads. The result serves both as the test for showing
            // the button and as the value passed to `continueAssistantReply`.
            const continueWith = continueTarget({ mission, group, ...turn });
            // An undefined handler is how this page says that an action isn't on offer, such as
            // scrolling down when the list is already at the bottom. The offsets stay separate:
            // with a banner 48 high and no panel, `bannerLift` is 48 and `panelLift` is 0.
            return (
              <ChatFloatingButtons
                base={floatingButtonsBaseOffset(panelOpen, panelsView.inputBarHeight)}
                bannerLift={bannerHeight}
                panelLift={panelOpen ? panelMaxHeight : 0}
                onContinue={
                  continueWith
                    ? () => void holder().continueAssistantReply(continueWith)
                    : undefined
                }
                onScrollToBottom={
                  isAtBottom
                    ? undefined
                    : () => {
                        // Read at the moment of the tap, because the provider is needed for this
                        // one call and not for drawing.
                        void container.read(hapticsProvider).lightImpact();
                        list.current?.scrollToBottom(true);
                      }
                }
              />
            );
          }}
        </ChatSlice>
        {!group && (
          <ChatSidePanelSlot
            props={props}
            params={controller.params}
            open={panelsView.isSettingsPanelOpen && !mission}
            wiring={bar}
            onClose={() => panels.closeSettingsPanel()}
            onGroupChat={() => controller.openGroupChatCreation()}
          />
        )}
      </div>
      <ChatAppBar props={props} params={controller.params} flows={bar.appBar} menu={bar.menu} />
    </div>
  );
}

export type BottomPanelProps = {
  readonly children: ReactNode;
  /**
   * A plain number, which React writes as pixels. It is an upper limit, so a short panel takes
   * just the height of its content.
   */
  readonly maxHeight: number;
  /** Side insets of 16; false draws the panel edge to edge. */
  readonly horizontalPadding?: boolean;
  /**
   * Set on the outer element; the scroll box inside has a fixed id of its own.
   */
  readonly testId?: string;
};

/** An open bottom panel: side insets, the bottom safe area, and a scroll box of at most `maxHeight`. */
export function BottomPanel({
  children,
  maxHeight,
  horizontalPadding = true,
  testId,
}: BottomPanelProps) {
  // Leaving the prop out gives 16 on each side. The conversation page passes true for the gift
  // panel alone, so its other panels run to the edges.
  const inset = horizontalPadding ? 16 : 0;
  return (
    <div
      className={styles.panel}
      style={{ paddingLeft: inset, paddingRight: inset }}
      data-testid={testId}
    >
      <div className={styles.panelBox} style={{ maxHeight }} data-testid="chat_bottom_panel_box">
        {children}
      </div>
    </div>
  );
}

/** The panels themselves come with their own work; each has its place here. */
function PanelSlot({ mode }: { readonly mode: InputPanelMode }) {
  return <div style={{ minHeight: 120 }} data-panel={mode} />;
}

/** A group chat offers no gift or quick-reply panel. */
function groupPanelMode(mode: InputPanelMode): InputPanelMode {
  // Other modes pass through unchanged, so a group can still open its suggestions.
  return mode === 'gift' || mode === 'quickReply' ? 'none' : mode;
}

function useCharacter(props: ChatScreenProps) {
  // A group asks with a blank id, as it has no single character. Callers must expect undefined and
  // read the result with optional access, as the page does.
  return useWatch(resolvedCharacterProvider(props.isGroup ? '' : props.characterId.trim()));
}

type ListSlices = Pick<ChatState, 'messages' | 'hasLoadedOnce' | 'loading'> & {
  /**
   * The whole message, unlike the boolean in `Slices`, because the list has to draw the text as it
   * grows.
   */
  readonly streamingMessage: Message | undefined;
};

/**
 * Kept to what the rows need: a new failure or a change of `sending` leaves these four fields
 * alone and so doesn't wake this slice. The object is new on each call and therefore has to be
 * paired with `sameSlices`.
 */
const pickListSlices = (state: ChatState): ListSlices => ({
  messages: state.messages,
  hasLoadedOnce: state.hasLoadedOnce,
  loading: state.loading,
  streamingMessage: state.currentStreamingMessage,
});

/**
 * The continue button depends on whether a reply streams, not on its text, so the boolean keeps
 * the floating buttons from redrawing with each piece of the reply.
 */
const pickContinueSlices = (state: ChatState) => ({
  messages: state.messages,
  streaming: state.currentStreamingMessage !== undefined,
  unanswered: unansweredTurnOf(state),
  sending: state.sending,
});

/**
 * Draws `children` with the slice `select` takes from the holder's state, alone: the page
 * around it draws again only for its own slices. Each streamed update thus draws the list alone.
 */
function ChatSlice<S>({
  params,
  select,
  equals,
  children,
}: {
  readonly params: ChatParams;
  readonly select: (state: ChatState) => S;
  /**
   * Needed when `select` builds an object. It can be left out when `select` returns a plain value
   * or a reference straight from the state, such as the retry flag or the `messages` array.
   */
  readonly equals?: (a: S, b: S) => boolean;
  /**
   * Called as a plain function during this component's draw, not mounted as a component. It closes
   * over the page's values, so it sees those of the page's last draw next to a fresh slice. Hooks
   * called inside it would belong to `ChatSlice`.
   */
  readonly children: (slice: S) => ReactNode;
}) {
  return children(useWatch(chatProvider(params), select, equals));
}

/** The list with where its controller anchors it, which only the list draws. */
function ConversationList({
  list,
  ...rest
}: Omit<ChatMessageListProps, 'anchorToken' | 'anchoredAssistantMessageId'> & {
  /**
   * Taken out of the rest so that the controller isn't passed on to `ChatMessageList`, which
   * receives just the two values read from it.
   */
  readonly list: ChatListController;
}) {
  // Subscribed here and not in the page, so moving the anchor, for example to a new reply, redraws
  // the list without the input, panels or app bar.
  const anchorToken = useScreenState(list, (s) => s.anchorToken);
  const scrollTargetId = useScreenState(list, (s) => s.scrollTargetId);
  return (
    <ChatMessageList
      {...rest}
      anchorToken={anchorToken}
      anchoredAssistantMessageId={scrollTargetId}
    />
  );
}

/**
 * Compares one level deep and walks the keys of `a` alone, which is enough because both objects
 * come from the same pick function and so have the same fields.
 */
function sameSlices<T extends object>(a: T, b: T): boolean {
  // `Object.is` looks at references, not contents. A new `messages` array with the same items
  // counts as a change, while an array altered in place would go unnoticed, so the holder's state
  // has to replace values and not mutate them.
  return (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));
}
