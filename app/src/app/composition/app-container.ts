import { currentUserIdProvider } from '../../core/session/current-user-id-provider';
import { sessionHooksProvider } from '../../core/session/session-hooks-provider';
import type { Override } from '../../core/state/override';
import {
  type ContainerOptions,
  createContainer,
  type ProviderContainer,
} from '../../core/state/provider-container';
import { authProvider } from '../../features/auth/providers/auth-provider';
import { sessionEffects } from './session-effects';

/** What core needs of the session, taken from the session holder. */
export function sessionOverrides(): Override[] {
  return [
    currentUserIdProvider.overrideWith((ref) => ref.watch(authProvider).currentUser?.userId ?? ''),
    sessionHooksProvider.overrideWith((ref) => sessionEffects(ref)),
  ];
}

/** The application's container; `options.overrides` come after the session's, so tests win. */
export function createAppContainer(options: ContainerOptions = {}): ProviderContainer {
  return createContainer({
    ...options,
    overrides: [...sessionOverrides(), ...(options.overrides ?? [])],
  });
}
