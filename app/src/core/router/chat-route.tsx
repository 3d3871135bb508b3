import type { ReactNode } from 'react';
import { InteractionMode, interactionModeFromWire } from '../../shared/models/interaction-mode';
import { CenteredTextPage } from './centered-text-page';
import { InvalidRoutePage } from './invalid-route-page';
import { parseDecimalInt } from './parse-decimal-int';
import { PlaceholderScreen } from './placeholder-screens';
import type { RouteState } from './route-state';

/**
 * The screen of "/chat" once minor protection has let it through: a group chat when only a
 * conversation id is given, else the character's chat in its mode. The chat screens are keyed by
 * their parameters, so the same route with other parameters builds a fresh screen.
 */
export function buildChatRoute(
  state: RouteState,
  log: (line: string) => void = console.warn,
): ReactNode {
  const q = state.queryParameters;
  const characterId = q.characterId;
  const conversationId = q.conversationId;
  const mode = interactionModeFromWire(q.interactionMode);

  if (!characterId && conversationId) return groupChatScreen(conversationId);
  if (!characterId) {
    log('❌ [ROUTER] Invalid /chat route (missing characterId)');
    return <InvalidRoutePage message="Invalid chat route" />;
  }

  const characterName = q.characterName ?? 'Character';
  const conversationPart = conversationId || 'pending';
  if (mode === InteractionMode.mission) {
    if (!conversationId) return <CenteredTextPage text="请从任务详情开始挑战" />;
    return (
      <PlaceholderScreen screen="MissionConversationEntryScreen" params={{ conversationId }} />
    );
  }
  if (mode === InteractionMode.longform) {
    return (
      <PlaceholderScreen
        key={`longform_${characterId}_${conversationPart}`}
        screen="LongformChatScreen"
        params={{
          characterId,
          characterName,
          conversationId,
          characterAvatarUrl: q.characterAvatarUrl,
          firstMessage: q.firstMessage,
          openingMessage: q.openingMessage,
          characterBackstory: q.characterBackstory,
        }}
      />
    );
  }
  const returnTo = q.returnTo;
  return (
    <PlaceholderScreen
      key={['chat', characterId, conversationPart, returnTo ?? 'default', mode].join('_')}
      screen="ChatScreen"
      params={{
        characterId,
        conversationId,
        isGroup: false,
        characterName,
        characterAvatarUrl: q.characterAvatarUrl,
        characterArtworkUrl: q.characterArtworkUrl ?? '',
        firstMessage: q.firstMessage,
        openingMessage: q.openingMessage,
        characterBackstory: q.characterBackstory,
        returnToGallery: returnTo === 'gallery',
        interactionMode: mode,
        selectedOpeningIndex: parseDecimalInt(q.selectedOpeningIndex),
        inputAllowed: true,
      }}
    />
  );
}

/** The chat screen in its group form, as "/chat" and "/group-chat" build it. */
export function groupChatScreen(conversationId: string): ReactNode {
  return (
    <PlaceholderScreen
      screen="ChatScreen"
      params={{
        characterId: '',
        conversationId,
        isGroup: true,
        characterName: '群聊',
        characterArtworkUrl: '',
        returnToGallery: false,
        interactionMode: InteractionMode.chat,
        inputAllowed: true,
      }}
    />
  );
}
