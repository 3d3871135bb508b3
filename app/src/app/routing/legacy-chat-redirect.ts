import type { RouteState } from '../../core/router/route-state';

/**
 * "/chat/:conversationId" as the old links wrote it: on to "/chat" with the same query (the
 * path's conversation id is dropped), or to "/gallery" without a character id.
 */
export function legacyChatRedirect(
  state: RouteState,
  log: (line: string) => void = console.info,
): string {
  log('🔄 [ROUTER] Legacy route detected: /chat/:conversationId → redirecting to /chat');
  if (!state.queryParameters.characterId) {
    log('❌ [ROUTER] Missing characterId in legacy route, redirecting to gallery');
    return '/gallery';
  }
  const next = state.query ? `/chat?${state.query}` : '/chat';
  log(`✅ [ROUTER] Redirecting to: ${next}`);
  return next;
}
