import type { GachaDrawResponse } from '../../../core/api/gacha-records';
import type { ShownFailure } from '../../../core/failures/shown-failure';

/** Why a draw failed, for the view to put in words. */
export type GachaDrawFailure =
  | { readonly kind: 'insufficient' }
  | { readonly kind: 'network' }
  /** A draw no answer told the outcome of: drawing again under its token is that draw. */
  | { readonly kind: 'unsettled' }
  /** The server's own message, or the failure's text form. */
  | { readonly kind: 'other'; readonly cause: ShownFailure };

export type GachaDrawState = {
  readonly isDrawing: boolean;
  /** The latest successful draw; it stays while a later draw runs or fails. */
  readonly result: GachaDrawResponse | undefined;
  readonly error: GachaDrawFailure | undefined;
};

export const initialGachaDrawState: GachaDrawState = {
  isDrawing: false,
  result: undefined,
  error: undefined,
};

/**
 * The one way the draw state changes: `isDrawing` always given, a result kept unless replaced, an
 * error dropped unless given again.
 */
export function gachaDrawStateCopyWith(
  state: GachaDrawState,
  change: {
    readonly isDrawing: boolean;
    readonly result?: GachaDrawResponse;
    readonly error?: GachaDrawFailure;
    readonly clearError?: boolean;
  },
): GachaDrawState {
  return {
    isDrawing: change.isDrawing,
    result: change.result ?? state.result,
    error: change.clearError ? undefined : change.error,
  };
}
