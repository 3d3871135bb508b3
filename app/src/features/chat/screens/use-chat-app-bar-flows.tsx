import { useEffect, useRef, useState } from 'react';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { useRouter } from '../../../core/router/use-router';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { useContainer } from '../../../core/state/use-container';
import { confirm } from '../../../core/ui/confirm';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { authProvider } from '../../auth';
import { loginRequiredTexts } from '../../character-detail/character-reactions';
import { characterProvider } from '../../characters';
import { showShareCharacterSheet } from '../../share/share-character';
import { chatProvider } from '../providers/chat-provider';
import { realConversationId } from '../providers/conversation-ids';
import { threadHistoryRefreshSignalProvider } from '../providers/thread-history-refresh-signal';
import { ChatSettingsSheetModal } from '../widgets/settings/chat-settings-sheet-modal';
import { CustomSettingsModal } from '../widgets/settings/custom-settings-modal';
import type { ChatAppBarMenu } from './chat-app-bar';
import { ChatAppBarFlows } from './chat-app-bar-flows';
import { chatFlowsTexts } from './chat-flows-texts';
import type { SnackBarOptions } from './chat-notice';
import type { ChatScreenController } from './chat-screen-controller';
import type { ChatScreenProps } from './chat-screen-props';
import { ForkConversationDialog } from './fork-conversation-dialog';
import { ForkConversationFlow } from './fork-conversation-flow';
import { buildSidePanelQuickEntries } from './side-panel-quick-entries';

/** The flows of the bar, its menu and the side panel's quick entries, made once per page. */
export type ChatAppBarWiring = {
  readonly appBar: ChatAppBarFlows;
  readonly fork: ForkConversationFlow;
  readonly menu: ChatAppBarMenu;
  readonly openShareSheet: () => void;
  /** Also what user bubbles call to manage the character's memories. */
  readonly openMemoryManager: () => void;
  readonly quickEntries: (
    bookmarked: boolean,
    liked: boolean,
  ) => ReturnType<typeof buildSidePanelQuickEntries>;
};

export function useChatAppBarFlows(
  props: ChatScreenProps,
  controller: ChatScreenController,
  showSnackBar: (text: string, options?: SnackBarOptions) => void,
): ChatAppBarWiring {
  const container = useContainer();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const zh = useRef(true);
  zh.current = l10n === null || isZh(l10n);
  const shown = useRef(true);
  const isShown = () => shown.current && !controller.isDisposed;
  const [wiring] = useState(() =>
    wire({ props, controller, container, router, showSnackBar, isShown, zh: () => zh.current }),
  );

  useEffect(() => {
    shown.current = true;
    // The level listener has no first call: only a change of the loaded stage counts.
    const holder = chatProvider(controller.params);
    let last = container.read(holder).relationshipProgress?.stage.level;
    const stop = container.listen(holder, (_prev, state) => {
      const next = state.relationshipProgress?.stage.level;
      if (next === last) return;
      const previous = last;
      last = next;
      wiring.appBar.onRelationshipLevelChanged(previous, next);
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [container, controller, wiring]);
  return wiring;
}

type WireDeps = {
  readonly props: ChatScreenProps;
  readonly controller: ChatScreenController;
  readonly container: ProviderContainer;
  readonly router: ReturnType<typeof useRouter>;
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
  readonly isShown: () => boolean;
  readonly zh: () => boolean;
};

function wire({
  props,
  controller,
  container,
  router,
  showSnackBar,
  isShown,
  zh,
}: WireDeps): ChatAppBarWiring {
  const characterId = props.characterId.trim();
  const layer = () => container.read(modalLayerProvider);
  const haptics = () => container.read(hapticsProvider);
  const chat = () => container.read(chatProvider(controller.params).notifier);
  const push = (location: string) => void router.push(location);
  const pick = (texts: readonly [string, string]) => (zh() ? texts[0] : texts[1]);

  const appBar = new ChatAppBarFlows({
    props,
    readAuth: () => container.read(authProvider),
    wait: (ms) => new Promise((wake) => setTimeout(wake, ms)),
    isShown,
    askLogin: (kind) =>
      confirm(layer(), {
        title: pick(loginRequiredTexts.title),
        message: pick(loginRequiredTexts.messages[kind]),
        cancelLabel: pick(loginRequiredTexts.cancel),
        confirmLabel: pick(loginRequiredTexts.confirm),
        testId: 'login_required_dialog',
      }),
    characterApi: () => container.read(characterApiProvider),
    refreshCharacter: () => {
      container.invalidate(characterProvider(characterId));
      return container.read(characterProvider(characterId).future);
    },
    haptics,
    showSnackBar,
    chat,
    router: {
      push,
      go: (location) => router.go(location),
      pop: () => router.pop(),
      canPop: () => router.canPop(),
    },
    // Loaded with the first level-up; rises in a row keep their order, as the import is shared.
    showMilestone: (level, subtitle, stageTitle) =>
      void import('../widgets/relationship/relationship-milestone-overlay').then(
        ({ RelationshipMilestoneOverlay }) =>
          RelationshipMilestoneOverlay.show(layer(), haptics(), level, subtitle, stageTitle),
      ),
  });

  const fork = new ForkConversationFlow({
    props,
    conversationId: () => chat().state.conversationId,
    isShown,
    forkConversation: (id, until) => container.read(chatApiProvider).forkConversation(id, until),
    bumpThreadRefresh: () => container.read(threadHistoryRefreshSignalProvider.notifier).bump(),
    showSnackBar,
    push,
    openDialog: async (request) => {
      await layer().show<void>((close) => (
        <ForkConversationDialog request={request} onClose={() => close()} />
      ));
    },
  });

  const direct = !props.isGroup && characterId !== '';
  const openShareSheet = () => {
    if (!direct) return;
    controller.panels.closeSettingsPanel();
    void haptics().lightImpact();
    void showShareCharacterSheet(container, characterId);
  };
  const openMemoryManager = () => {
    if (!direct) return;
    void haptics().lightImpact();
    // A conversation still being made has no id a memory could name.
    const known = chat().state.conversationId;
    const conversationId = known === 'pending' ? undefined : known;
    void import('../widgets/memory/memory-manager-sheet').then(({ MemoryManagerSheet }) =>
      layer().show<void>((close) => (
        // A layer outside the routed app has no scope of its own; the view watches its holder.
        <ProviderScope container={container}>
          <MemoryManagerSheet
            characterId={characterId}
            characterName={props.characterName}
            conversationId={conversationId}
            onClose={() => close()}
          />
        </ProviderScope>
      )),
    );
  };

  const menu: ChatAppBarMenu = {
    toggleSettingsPanel: () => controller.panels.toggleSettingsPanel(),
    closeSettingsPanel: () => controller.panels.closeSettingsPanel(),
    openCustomSettings: () => {
      void haptics().lightImpact();
      const id = chat().state.conversationId ?? props.conversationId ?? '';
      if (id !== '' && id !== 'pending') {
        void CustomSettingsModal.show(container, id);
      } else {
        showSnackBar(chatFlowsTexts.zh.sendFirst, { durationMs: 4000 });
      }
    },
    openModelSelection: () => {
      void haptics().lightImpact();
      push('/ai-model-selection');
    },
    openChatSettings: () => {
      const state = chat().state;
      const first = state.participants[0];
      if (!first) return;
      void ChatSettingsSheetModal.show(container, router, {
        characterId: first.id,
        characterName: first.name,
        conversationId: realConversationId(state.conversationId),
        params: controller.params,
      });
    },
  };

  return {
    appBar,
    fork,
    menu,
    openShareSheet,
    openMemoryManager,
    quickEntries: (bookmarked, liked) =>
      buildSidePanelQuickEntries(bookmarked, liked, {
        closeSettingsPanel: () => controller.panels.closeSettingsPanel(),
        lightImpact: () => void haptics().lightImpact(),
        toggleLike: (current) => appBar.toggleLike(current),
        toggleBookmark: (current) => appBar.toggleBookmark(current),
        openShareSheet,
        showForkConversationDialog: () => fork.showForkConversationDialog(),
      }),
  };
}
