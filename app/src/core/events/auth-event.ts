/** Why the signed-in session ended; the root view signs out on either. */
export const AuthEvent = {
  /** A 401 arrived and no refresh token was stored. */
  tokenExpired: 'tokenExpired',
  /** The refresh itself was refused with 401, or a request was still refused after it. */
  sessionExpired: 'sessionExpired',
} as const;

export type AuthEvent = (typeof AuthEvent)[keyof typeof AuthEvent];

/** The members in their order. */
export const authEventValues: readonly AuthEvent[] = [
  AuthEvent.tokenExpired,
  AuthEvent.sessionExpired,
];

/** "AuthEvent.tokenExpired" and so on. */
export function authEventText(event: AuthEvent): string {
  return `AuthEvent.${event}`;
}
