import { type HttpFailure, HttpFailureKind, httpFailureKindOf } from './http-failure';

/** What the user reads after a connect or receive time-out. */
export const connectionTimeoutText = 'Connection timeout. Please check your internet connection.';

/** What the user reads after a lost connection. */
export const noInternetText = 'No internet connection. Please check your network settings.';

/** The text form of any thrown value, as an "unexpected error" message quotes it. */
export function errorText(error: unknown): string {
  return String(error);
}

/** The text of an area's `NetworkException` for a failure that got no answer; none otherwise. */
export function networkFailureText(failure: HttpFailure): string | undefined {
  const kind = httpFailureKindOf(failure);
  if (kind === HttpFailureKind.connectionTimeout || kind === HttpFailureKind.receiveTimeout) {
    return connectionTimeoutText;
  }
  return kind === HttpFailureKind.connectionError ? noInternetText : undefined;
}
