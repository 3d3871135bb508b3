// What other features may read of the session: the holder's state, never its internals.

export { authFailureWords } from './auth-failure-words';
export { type AuthState, authProvider } from './providers/auth-provider';
