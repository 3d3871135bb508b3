import { isHttpFailure } from '../../../core/api/http-failure';
import { type ShownFailure, shownFailureOf } from '../../../core/failures/shown-failure';
import { isJsonObject } from '../../../shared/models/json-value';

/**
 * Why a memory call failed, for the view to put in words: the server's own text, an expired
 * session, another status, or the failure as a person is told of it when no answer came.
 */
export type MemoryFailure =
  | { readonly kind: 'server'; readonly text: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'other'; readonly cause: ShownFailure };

/** The first rule that fits: "detail", then "error"."message", then the status. */
export function memoryFailureOf(error: unknown): MemoryFailure {
  const response = isHttpFailure(error) ? error.response : undefined;
  if (response === undefined) return { kind: 'other', cause: shownFailureOf(error) };
  const body: unknown = response.data;
  if (isJsonObject(body)) {
    if (typeof body.detail === 'string') return { kind: 'server', text: body.detail };
    const nested = body.error;
    if (isJsonObject(nested) && typeof nested.message === 'string') {
      return { kind: 'server', text: nested.message };
    }
  }
  if (response.status === 401) return { kind: 'expired' };
  return { kind: 'status', status: response.status };
}
