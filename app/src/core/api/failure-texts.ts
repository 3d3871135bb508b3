/** What the user reads after a connect or receive time-out. */
export const connectionTimeoutText = 'Connection timeout. Please check your internet connection.';

/** What the user reads after a lost connection. */
export const noInternetText = 'No internet connection. Please check your network settings.';

/** The text form of any thrown value, as an "unexpected error" message quotes it. */
export function errorText(error: unknown): string {
  return String(error);
}
