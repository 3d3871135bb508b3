/*
 * Derives the current user from the auth state; null without a loaded profile.
 */
import { provider } from '../../../core/state/provider';
import { authProvider } from './auth-provider';

export const currentUserProvider = provider((ref) => ref.watch(authProvider).currentUser, {
  name: 'currentUserProvider',
});
