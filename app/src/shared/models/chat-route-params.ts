import { type QueryParam, queryParam, routeQuery } from '../../core/router/route-query';
import { type InteractionMode, interactionModeFromWire } from './interaction-mode';

const interactionMode: QueryParam<InteractionMode> = {
  read: interactionModeFromWire,
  write: (mode) => mode,
};

/**
 * The query of "/chat", read by the chat route and written by whatever opens a chat. It sits
 * with the shared records because every feature that opens a chat builds this location.
 * Written in this order: the character, its conversation, its name, the mode or the chosen
 * opening, then the pictures and the texts a screen hands over.
 */
export const chatRouteParams = routeQuery('/chat', {
  characterId: queryParam.text,
  conversationId: queryParam.text,
  characterName: queryParam.text,
  interactionMode,
  selectedOpeningIndex: queryParam.int,
  characterAvatarUrl: queryParam.text,
  characterArtworkUrl: queryParam.text,
  openingMessage: queryParam.text,
  characterBackstory: queryParam.text,
  firstMessage: queryParam.text,
  returnTo: queryParam.text,
});
