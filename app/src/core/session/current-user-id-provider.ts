import { provider } from '../state/provider';

/**
 * The signed-in user's id, "" while nobody is signed in. Core only reads it; the app's container
 * derives it from the session, so what watches it is rebuilt when the user changes and not when
 * the profile is merely refreshed.
 */
export const currentUserIdProvider = provider<string>(() => '', {
  name: 'currentUserIdProvider',
});
