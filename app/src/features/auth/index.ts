// What other features use of the session.
export { authProvider } from './providers/auth-provider';
