import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import { isJsonObject } from '../../../shared/models/json-value';
import type { GachaDrawFailure } from './gacha-draw-state';

/** What kind of failure `error` is, for the view to put in words. */
export function gachaFailureOf(error: unknown): GachaDrawFailure {
  if (!isHttpFailure(error)) return { kind: 'other', text: String(error) };
  if (error.response?.status === 402) return { kind: 'insufficient' };
  const kind = httpFailureKindOf(error);
  if (
    kind === HttpFailureKind.connectionError ||
    kind === HttpFailureKind.connectionTimeout ||
    kind === HttpFailureKind.receiveTimeout
  ) {
    return { kind: 'network' };
  }
  const body: unknown = error.response?.data;
  const detail = isJsonObject(body) && isJsonObject(body.error) ? body.error.message : undefined;
  return { kind: 'other', text: typeof detail === 'string' ? detail : error.message };
}
