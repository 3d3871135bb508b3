import { isHttpFailure } from '../../../core/api/http-failure';
import { type ShownFailure, shownFailureOf } from '../../../core/failures/shown-failure';
import { isJsonObject } from '../../../shared/models/json-value';

/**
 * Why a voice settings call failed, as the view puts it into words: the server's own words, an
 * expired session, a bare status, or the failure as a person is told of it.
 */
export type VoiceSettingsFailure =
  | { readonly kind: 'server'; readonly text: string }
  | { readonly kind: 'sessionExpired' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'other'; readonly cause: ShownFailure };

/** The first rule that fits: "detail", then "error"."message", then the status, else the failure. */
export function voiceSettingsFailureOf(error: unknown): VoiceSettingsFailure {
  if (isHttpFailure(error) && error.response !== undefined) {
    const body: unknown = error.response.data;
    if (isJsonObject(body)) {
      if (typeof body.detail === 'string') return { kind: 'server', text: body.detail };
      const failure = body.error;
      if (isJsonObject(failure) && typeof failure.message === 'string') {
        return { kind: 'server', text: failure.message };
      }
    }
    const status = error.response.status;
    return status === 401 ? { kind: 'sessionExpired' } : { kind: 'status', status };
  }
  return { kind: 'other', cause: shownFailureOf(error) };
}
