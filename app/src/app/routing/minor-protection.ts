import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { RouteState } from '../../core/router/route-state';
import type { AuthState } from '../../features/auth/providers/auth-provider';
import { LazyMinorProtectionBlockedScreen } from './minor-protection-blocked-screen-lazy';

/** On when the profile says so, or, while no profile is loaded, the recorded pending flag. */
export function isMinorProtectionOn(auth: AuthState): boolean {
  return auth.currentUser?.isMinorProtectionEnabled === true || auth.pendingMinorProtectionEnabled;
}

/**
 * Whether the chat routes turn `state` away for minor protection, as `blockedForMinors` does:
 * what is read ahead of a page asks this, so it never reads for a page that is turned away.
 */
export function blocksForMinors(readAuth: () => AuthState): (state: RouteState) => boolean {
  return () => isMinorProtectionOn(readAuth());
}

/**
 * A chat route's builder behind the minor-protection block: the session is read each time the
 * page is built, so turning protection on closes an open chat on the next rebuild.
 */
export function blockedForMinors(
  readAuth: () => AuthState,
  build: (state: RouteState) => ReactNode,
): (state: RouteState) => ReactNode {
  const blocks = blocksForMinors(readAuth);
  return (state) =>
    blocks(state) ? createElement(LazyMinorProtectionBlockedScreen) : build(state);
}
