import type { ReactNode } from 'react';
import { minorProtectionEnabledProvider } from '../../../core/session/minor-protection-enabled-provider';
import { useWatch } from '../../../core/state/use-watch';
import { cssColor } from '../../../core/theme/color';
import { KeyboardDismissRegion } from '../../../core/widgets/keyboard-dismiss-region';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { chatAppearanceProvider } from '../appearance/providers/chat-appearance-provider';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';
import { ChatBackground } from '../widgets/chat-background';
import { chatBackgroundBaseColor } from '../widgets/chat-background-plan';
import { GroupReplySelector } from '../widgets/group-reply/group-reply-selector';
import { ThinkingClosedSnackBar } from '../widgets/thinking-closed-snack-bar';
import { ChatErrorBanner } from './chat-error-banner';
import { ChatMessageList } from './chat-message-list';
import styles from './chat-screen.module.css';
import type { ChatScreenController, ChatScreenViewState } from './chat-screen-controller';
import type { ChatScreenProps } from './chat-screen-props';
import { ChatSuggestionPanelSlot } from './chat-suggestion-panel-slot';
import { bottomPanelMaxHeight, type InputPanelMode } from './input-panel-mode';
import { OptimizedMessageInput } from './optimized-message-input';
import { resolvedCharacterProvider } from './resolved-character-provider';
import { ChatAppBarStandIn } from './stand-ins/chat-app-bar-stand-in';
import { ChatSidePanelStandIn } from './stand-ins/chat-side-panel-stand-in';
import { GroupChatBackground } from './stand-ins/group-chat-background';
import { SimulationModeHud } from './stand-ins/simulation-mode-hud';
import { StoryModeHud } from './stand-ins/story-mode-hud';
import { useMessageListFlows } from './use-message-list-flows';

export type ChatConversationPageProps = {
  readonly props: ChatScreenProps;
  readonly controller: ChatScreenController;
  readonly view: ChatScreenViewState;
  readonly onBack: () => void;
  /** The window's height; the panel limit is taken from what the keyboard leaves of it. */
  readonly windowHeight: number;
};

type Slices = Pick<
  ChatState,
  | 'messages'
  | 'currentStreamingMessage'
  | 'sending'
  | 'loading'
  | 'hasLoadedOnce'
  | 'error'
  | 'isGroupChat'
  | 'participants'
  | 'storyRuntime'
  | 'simulationRuntime'
  | 'conversationId'
  | 'lastUserMessageIdForRetry'
  | 'innerThoughtMap'
>;

const pickSlices = (state: ChatState): Slices => ({
  messages: state.messages,
  currentStreamingMessage: state.currentStreamingMessage,
  sending: state.sending,
  loading: state.loading,
  hasLoadedOnce: state.hasLoadedOnce,
  error: state.error,
  isGroupChat: state.isGroupChat,
  participants: state.participants,
  storyRuntime: state.storyRuntime,
  simulationRuntime: state.simulationRuntime,
  conversationId: state.conversationId,
  lastUserMessageIdForRetry: state.lastUserMessageIdForRetry,
  innerThoughtMap: state.innerThoughtMap,
});

/** The conversation: background, app bar, mode header, list, input and at most one panel. */
export function ChatConversationPage({
  props,
  controller,
  view,
  onBack,
  windowHeight,
}: ChatConversationPageProps) {
  const chat = useWatch(chatProvider(controller.params), pickSlices, sameSlices);
  const { flows, noticeBar, innerThoughtInFlight } = useMessageListFlows(controller.params);
  const minorProtection = useWatch(minorProtectionEnabledProvider);
  const hideBackground = useWatch(chatAppearanceProvider, (s) => s.hideBackground);
  const character = useCharacter(props);
  const group = chat.isGroupChat;
  const mission = props.interactionMode === InteractionMode.mission;
  const panelMaxHeight = bottomPanelMaxHeight(windowHeight, view.keyboardInset);
  const panel = group ? groupPanelMode(view.inputPanelMode) : view.inputPanelMode;
  const panelOpen = panel !== 'none';
  const novel = false;
  const groupWithParticipants = group && chat.participants.length > 0;
  console.log(
    `🟣 [BUILD] ChatScreen.build - msgs: ${chat.messages.length}, streaming: ${chat.currentStreamingMessage !== undefined}, loading: ${chat.loading}, error: ${chat.error !== undefined}`,
  );
  const artwork = props.characterArtworkUrl.trim();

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
              未成年人模式已开启，当前聊天将切换为更安全的体验。
            </div>
          )}
          {!group && props.interactionMode === InteractionMode.story && chat.storyRuntime && (
            <StoryModeHud runtime={chat.storyRuntime} />
          )}
          {!group &&
            props.interactionMode === InteractionMode.simulation &&
            chat.simulationRuntime && <SimulationModeHud runtime={chat.simulationRuntime} />}
          <ChatMessageList
            messages={chat.messages}
            streamingMessage={chat.currentStreamingMessage}
            hasLoadedOnce={chat.hasLoadedOnce}
            loading={chat.loading}
            isGroupChat={group}
            participants={chat.participants}
            isMission={mission}
            flows={flows}
            innerThoughtMap={chat.innerThoughtMap}
            innerThoughtInFlight={innerThoughtInFlight}
            character={character}
            onAtBottomChanged={(atBottom) => controller.reportAtBottom(atBottom)}
            scroller={controller.scroller}
            anchorToken={view.anchorToken}
            anchoredAssistantMessageId={view.scrollTargetId}
          />
          <ThinkingClosedSnackBar />
          {noticeBar}
          {chat.error !== undefined && (
            <ChatErrorBanner
              error={chat.error}
              language={controller.gates.language}
              canRetry={(chat.lastUserMessageIdForRetry ?? '') !== ''}
              sending={chat.sending}
              minorProtection={minorProtection}
              onDeclareAge={() => void controller.gates.declareAgeFromBanner()}
              onRetry={() => controller.gates.retryLastAiResponse()}
              onClose={() => controller.clearError()}
            />
          )}
          <KeyboardDismissRegion>
            <div
              className={styles.inputArea}
              data-testid="chat_input_area"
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
                  selectedIds={view.selectedResponderIds}
                  isBusy={chat.sending || chat.currentStreamingMessage !== undefined}
                  onClearSelection={() => controller.clearGroupSelection()}
                  onPickResponder={(id) => void controller.pickGroupResponder(id)}
                  onRandomReply={() => void controller.randomGroupReply()}
                />
              )}
              <OptimizedMessageInput
                params={controller.params}
                isGroup={group}
                inputAllowed={props.inputAllowed}
                onSend={(text, imagePath) => controller.handleSendMessage(text, imagePath)}
                onInputTap={() => controller.handleInputTap()}
                onFastForward={() => controller.fastForward()}
                onToggleSuggestions={() => controller.toggleSuggestions()}
                isSuggestionsOpen={panel === 'suggestions'}
                isGiftPanelOpen={panel === 'gift'}
                prefillText={view.pendingInsertText}
                prefillRevision={view.pendingInsertVersion}
                onHeightChanged={(height) => controller.reportInputBarHeight(height)}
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
                  controller={controller}
                  conversationId={chat.conversationId}
                  interactionMode={props.interactionMode}
                />
              ) : (
                <PanelSlot mode={panel} />
              )}
            </BottomPanel>
          )}
        </div>
        {!view.isAtBottom && (
          <div
            className={styles.floating}
            style={{ bottom: view.inputBarHeight + 24 + (panelOpen ? panelMaxHeight : 0) }}
          >
            <span className={styles.floatingButton} data-testid="chat_scroll_to_bottom_slot">
              ↓
            </span>
          </div>
        )}
        {!group && (
          <ChatSidePanelStandIn
            open={view.isSettingsPanelOpen && !mission}
            onClose={() => controller.closeSettingsPanel()}
            onGroupChat={() => controller.openGroupChatCreation()}
          />
        )}
      </div>
      <ChatAppBarStandIn
        title={props.characterName}
        onBack={onBack}
        onOpenSidePanel={group || mission ? undefined : () => controller.openSettingsPanel()}
      />
    </div>
  );
}

export type BottomPanelProps = {
  readonly children: ReactNode;
  readonly maxHeight: number;
  /** Side insets of 16; false draws the panel edge to edge. */
  readonly horizontalPadding?: boolean;
  readonly testId?: string;
};

/** An open bottom panel: side insets, the bottom safe area, and a scroll box of at most `maxHeight`. */
export function BottomPanel({
  children,
  maxHeight,
  horizontalPadding = true,
  testId,
}: BottomPanelProps) {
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
  return mode === 'gift' || mode === 'quickReply' ? 'none' : mode;
}

function useCharacter(props: ChatScreenProps) {
  return useWatch(resolvedCharacterProvider(props.isGroup ? '' : props.characterId.trim()));
}

function sameSlices(a: Slices, b: Slices): boolean {
  return (Object.keys(a) as (keyof Slices)[]).every((key) => Object.is(a[key], b[key]));
}
