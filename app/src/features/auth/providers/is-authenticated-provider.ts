/*
 * Derives the signed-in flag from the auth state, following its changes.
 */
import { provider } from '../../../core/state/provider';
import { authProvider } from './auth-provider';

export const isAuthenticatedProvider = provider((ref) => ref.watch(authProvider).isAuthenticated, {
  name: 'isAuthenticatedProvider',
});
