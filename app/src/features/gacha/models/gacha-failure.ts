/*
 * Sorts a caught draw error into the kinds the view has words for, by checks that run from the
 * most particular to a general kind that keeps the cause. The draw controller asks here only after
 * writeMayHaveLanded has said no, so 'unsettled' is decided there and is not among the answers.
 */
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import { shownFailureOf } from '../../../core/failures/shown-failure';
import type { GachaDrawFailure } from './gacha-draw-state';

/** What kind of failure `error` is, for the view to put in words. */
export function gachaFailureOf(error: unknown): GachaDrawFailure {
  if (!isHttpFailure(error)) return { kind: 'other', cause: shownFailureOf(error) };
  // A failure without an answer has no response, so `?.` lets it pass on to the connection kinds
  // below.
  if (error.response?.status === 402) return { kind: 'insufficient' };
  const kind = httpFailureKindOf(error);
  if (
    kind === HttpFailureKind.connectionError ||
    kind === HttpFailureKind.connectionTimeout ||
    kind === HttpFailureKind.receiveTimeout
  ) {
    return { kind: 'network' };
  }
  return { kind: 'other', cause: shownFailureOf(error) };
}
