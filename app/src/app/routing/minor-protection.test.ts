import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { routeStateFor } from '../../core/router/route-state-for';
import { type AuthState, initialAuthState } from '../../features/auth/providers/auth-provider';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { UserProfile } from '../../shared/models/user-profile';
import { blockedForMinors, blocksForMinors } from './minor-protection';
import { LazyMinorProtectionBlockedScreen } from './minor-protection-blocked-screen-lazy';

function user(isMinorProtectionEnabled: boolean): UserProfile {
  return new UserProfile({
    userId: 'u1',
    username: 'u1',
    bio: '',
    createdAt: ApiDateTime.parse('2024-01-01T00:00:00Z'),
    isRealNameVerified: false,
    isMinorProtectionEnabled,
  });
}

const chatPage = 'the chat';

describe('the minor-protection block of the chat routes', () => {
  it.each<[string, Partial<AuthState>, boolean]>([
    ['signed out', {}, false],
    ['a profile with protection off', { currentUser: user(false) }, false],
    ['a profile with protection on', { currentUser: user(true) }, true],
    ['no profile yet, protection switched on', { pendingMinorProtectionEnabled: true }, true],
    [
      'a profile with protection off, switched on before it loaded',
      { currentUser: user(false), pendingMinorProtectionEnabled: true },
      true,
    ],
  ])('%s: the builder and the plain answer agree', (_, changes, blocked) => {
    const auth: AuthState = { ...initialAuthState, ...changes };
    const state = routeStateFor('/chat?characterId=lin&conversationId=c1', null);
    const built = blockedForMinors(
      () => auth,
      () => chatPage,
    )(state);
    expect(blocksForMinors(() => auth)(state)).toBe(blocked);
    if (blocked) {
      expect(isValidElement(built) && built.type === LazyMinorProtectionBlockedScreen).toBe(true);
    } else {
      expect(built).toBe(chatPage);
    }
  });

  it('reads the session each time it is asked', () => {
    let auth: AuthState = initialAuthState;
    const blocks = blocksForMinors(() => auth);
    const state = routeStateFor('/chat?characterId=lin', null);
    expect(blocks(state)).toBe(false);
    auth = { ...auth, currentUser: user(true) };
    expect(blocks(state)).toBe(true);
  });
});
