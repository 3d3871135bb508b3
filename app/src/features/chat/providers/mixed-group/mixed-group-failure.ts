import { isHttpFailure } from '../../../../core/api/http-failure';
import { type ShownFailure, shownFailureOf } from '../../../../core/failures/shown-failure';
import { isJsonObject } from '../../../../shared/models/json-value';

/**
 * Why a load or a send failed, as the screen puts it into words: the server's own words, a
 * request that failed without any (the screen's fallback), or another failure as a person is told
 * of it.
 */
export type MixedGroupFailure =
  | { readonly step: 'load' | 'send'; readonly kind: 'server'; readonly text: string }
  | { readonly step: 'load' | 'send'; readonly kind: 'request' }
  | { readonly step: 'load' | 'send'; readonly kind: 'other'; readonly cause: ShownFailure };

/**
 * A failed request gives the server's "error"."message", "detail" or "message" (a text, even an
 * empty one), else the fallback; anything else (a parse error, a refusal the client raised) as a
 * shown failure.
 */
export function mixedGroupFailureOf(step: 'load' | 'send', error: unknown): MixedGroupFailure {
  if (!isHttpFailure(error)) return { step, kind: 'other', cause: shownFailureOf(error) };
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return { step, kind: 'request' };
  const nested = body.error;
  if (isJsonObject(nested) && typeof nested.message === 'string') {
    return { step, kind: 'server', text: nested.message };
  }
  if (typeof body.detail === 'string') return { step, kind: 'server', text: body.detail };
  if (typeof body.message === 'string') return { step, kind: 'server', text: body.message };
  return { step, kind: 'request' };
}
