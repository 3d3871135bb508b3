import type { ReactNode } from 'react';
import { CenteredTextPage } from '../../core/router/centered-text-page';
import { InvalidRoutePage } from '../../core/router/invalid-route-page';
import type { RoutePages } from '../../core/router/lazy-route-pages';
import type { RouteState } from '../../core/router/route-state';
import { chatRouteParams } from '../../shared/models/chat-route-params';
import { groupChatRouteParams } from '../../shared/models/group-chat-route-params';
import { InteractionMode } from '../../shared/models/interaction-mode';
import { openingSelectionRouteParams } from '../../shared/models/opening-selection-route-params';
import { queryParam, routeQuery } from '../../shared/models/route-query';
import type { ChatPagesDeps, ChatRowName } from './chat-route-names';
import { chatRouteTexts } from './chat-route-texts';
import { LazyLongformChatScreen } from './longform/longform-chat-screen-lazy';
import { mixedGroupChatRouteParams } from './mixed-group-chat-route-params';
import { LazyChatScreen, loadedChatScreenChunk } from './screens/chat-screen-lazy';
import type { ChatScreenProps } from './screens/chat-screen-props';
import { LazyCreateGroupChatScreen } from './screens/group-chat-create/group-chat-create-screen-lazy';
import { LazyMixedGroupChatScreen } from './screens/mixed-group/mixed-group-chat-screen-lazy';
import { LazyOpeningSelectionScreen } from './screens/opening-selection/opening-selection-screen-lazy';

const groupChatCreateRouteParams = routeQuery('/group-chat/create', {
  lockedCharacterId: queryParam.text,
});

/** How the chat rows draw: their parameters read, the guard in front of the chat pages. */
export function chatRoutePages({
  guardChat,
  blocksChat,
  missionEntry,
  providers,
}: ChatPagesDeps): RoutePages<ChatRowName> {
  return {
    openingSelection: {
      build: (s) => {
        const q = openingSelectionRouteParams.parse(s);
        if (!q.characterId) return <InvalidRoutePage message="Invalid opening selection route" />;
        return (
          <LazyOpeningSelectionScreen
            key={q.characterId}
            characterId={q.characterId}
            characterName={q.characterName ?? 'Character'}
            characterAvatarUrl={q.characterAvatarUrl}
            characterArtworkUrl={q.characterArtworkUrl}
          />
        );
      },
      preload: LazyOpeningSelectionScreen.preload,
    },
    chat: {
      build: guardChat((s) => buildChatRoute(s, missionEntry)),
      preload: LazyChatScreen.preload,
      prepare: (s) =>
        blocksChat(s) ? null : prepareChatScreen(providers, chatScreenAt(chatRouteParams.parse(s))),
    },
    groupChat: {
      build: guardChat((s) => {
        const { conversationId } = groupChatRouteParams.parse(s);
        if (!conversationId) return <CenteredTextPage text="Invalid group chat route" />;
        return drawn(groupChatScreen(conversationId));
      }),
      preload: LazyChatScreen.preload,
      prepare: (s) => {
        const { conversationId } = groupChatRouteParams.parse(s);
        if (blocksChat(s)) return null;
        return prepareChatScreen(
          providers,
          conversationId ? groupChatScreen(conversationId) : undefined,
        );
      },
    },
    mixedGroupChat: {
      build: guardChat((s) => {
        const { conversationId, title } = mixedGroupChatRouteParams.parse(s);
        if (!conversationId) return <CenteredTextPage text="Invalid mixed group route" />;
        return (
          <LazyMixedGroupChatScreen
            key={`mixed_${conversationId}_${title ?? ''}`}
            conversationId={conversationId}
            title={title ?? chatRouteTexts.zh.groupChatTitle}
          />
        );
      }),
      preload: LazyMixedGroupChatScreen.preload,
    },
    groupChatCreate: {
      build: (s) => {
        const { lockedCharacterId } = groupChatCreateRouteParams.parse(s);
        return (
          <LazyCreateGroupChatScreen
            key={lockedCharacterId ?? ''}
            lockedCharacterId={lockedCharacterId}
          />
        );
      },
      preload: LazyCreateGroupChatScreen.preload,
    },
  };
}

/**
 * The screen of "/chat" once the guard has let it through: a group chat when only a
 * conversation id is given, else the character's chat in its mode. The chat screens are keyed by
 * their parameters, so the same route with other parameters builds a fresh screen.
 */
function buildChatRoute(
  state: RouteState,
  MissionEntry: ChatPagesDeps['missionEntry'],
  log: (line: string) => void = console.warn,
): ReactNode {
  const q = chatRouteParams.parse(state);
  const { characterId, conversationId, interactionMode: mode } = q;

  const screen = chatScreenAt(q);
  if (screen) return drawn(screen);
  if (!characterId) {
    log('❌ [ROUTER] Invalid /chat route (missing characterId)');
    return <InvalidRoutePage message="Invalid chat route" />;
  }

  const characterName = q.characterName ?? 'Character';
  const conversationPart = conversationId || 'pending';
  if (mode === InteractionMode.mission) {
    if (!conversationId) return <CenteredTextPage text={chatRouteTexts.zh.missionStartHint} />;
    return <MissionEntry key={`mission_${conversationId}`} conversationId={conversationId} />;
  }
  return (
    <LazyLongformChatScreen
      key={`longform_${characterId}_${conversationPart}`}
      characterId={characterId}
      characterName={characterName}
      conversationId={conversationId}
      characterAvatarUrl={q.characterAvatarUrl}
      firstMessage={q.firstMessage}
      openingMessage={q.openingMessage}
      characterBackstory={q.characterBackstory}
    />
  );
}

/** The chat screen a route draws: its key and the props it opens with. */
type ChatScreenAt = { readonly key: string; readonly props: ChatScreenProps };

/**
 * The chat screen "/chat" draws with these parameters, or undefined when it draws another page
 * (an invalid route, a mission, a longform chat).
 */
function chatScreenAt(q: ReturnType<typeof chatRouteParams.parse>): ChatScreenAt | undefined {
  const { characterId, conversationId, interactionMode: mode } = q;
  if (!characterId && conversationId) return groupChatScreen(conversationId);
  if (!characterId || mode === InteractionMode.mission || mode === InteractionMode.longform) {
    return undefined;
  }
  const returnTo = q.returnTo;
  const conversationPart = conversationId || 'pending';
  return {
    key: ['chat', characterId, conversationPart, returnTo ?? 'default', mode].join('_'),
    props: {
      characterId,
      conversationId,
      isGroup: false,
      characterName: q.characterName ?? 'Character',
      characterAvatarUrl: q.characterAvatarUrl,
      characterArtworkUrl: q.characterArtworkUrl ?? '',
      firstMessage: q.firstMessage,
      openingMessage: q.openingMessage,
      characterBackstory: q.characterBackstory,
      returnToGallery: returnTo === 'gallery',
      interactionMode: mode,
      selectedOpeningIndex: q.selectedOpeningIndex,
      inputAllowed: true,
    },
  };
}

/** The chat screen in its group form, as "/chat" and "/group-chat" build it. */
function groupChatScreen(conversationId: string): ChatScreenAt {
  return {
    key: `group_${conversationId}`,
    props: {
      characterId: '',
      conversationId,
      isGroup: true,
      characterName: chatRouteTexts.zh.groupChatTitle,
      characterArtworkUrl: '',
      returnToGallery: false,
      interactionMode: InteractionMode.chat,
      inputAllowed: true,
    },
  };
}

function drawn({ key, props }: ChatScreenAt): ReactNode {
  return <LazyChatScreen key={key} {...props} />;
}

/**
 * Starts the chat screen's stored read as the navigation begins, so that its rows can be here
 * for the screen's first render; the page before stays until then, at most a short while. Only
 * once the screen's code is here: a first opening waits for that code instead.
 */
function prepareChatScreen(
  providers: ChatPagesDeps['providers'],
  screen: ChatScreenAt | undefined,
): Promise<unknown> | null {
  const chunk = loadedChatScreenChunk();
  if (providers === undefined || screen === undefined || chunk === undefined) return null;
  return chunk.prepareChatScreen(providers, screen.props);
}
