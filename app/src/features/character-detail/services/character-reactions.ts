import type { CharacterApi } from '../../../core/api/character-api';

/** The two marks a signed-in user puts on a character. */
export type ReactionKind = 'like' | 'bookmark';

/** Which action asks for a sign-in; the dialog words its message by it. */
export type LoginReason = 'chat' | ReactionKind;

export type SessionFlags = { readonly isInitializing: boolean; readonly isAuthenticated: boolean };

const restoreWaitMs = 100;
const restoreWaits = 20;

/**
 * Whether the user is signed in, once a stored sign-in had up to 20 waits of 100 ms to restore;
 * when it is still restoring after that, the last read decides.
 */
export async function isSignedInOnceRestored(
  readAuth: () => SessionFlags,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  let auth = readAuth();
  for (let waits = 0; auth.isInitializing && waits < restoreWaits; waits++) {
    await wait(restoreWaitMs);
    auth = readAuth();
  }
  return auth.isAuthenticated;
}

/** Adds the mark when `on` is false, removes it when true. */
export function sendCharacterReaction(
  api: CharacterApi,
  kind: ReactionKind,
  characterId: string,
  on: boolean,
): Promise<void> {
  if (kind === 'like') {
    return on ? api.unlikeCharacter(characterId) : api.likeCharacter(characterId);
  }
  return on ? api.unbookmarkCharacter(characterId) : api.bookmarkCharacter(characterId);
}

export { loginRequiredTexts } from './login-required-texts';
