import { notifierProvider } from '../state/notifier-provider';
import { SignOutHold } from './sign-out-hold';

/** One for the app: the router's guard reads it, the page that signs out takes it. */
export const signOutHoldProvider = notifierProvider(() => new SignOutHold(), {
  name: 'signOutHoldProvider',
  keepAlive: true,
});
