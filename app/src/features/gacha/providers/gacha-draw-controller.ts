import type { GachaApi } from '../../../core/api/gacha-api';
import { writeMayHaveLanded } from '../../../core/api/write-may-have-landed';
import { Notifier } from '../../../core/state/notifier';
import {
  type GachaDrawState,
  gachaDrawStateCopyWith,
  initialGachaDrawState,
} from '../models/gacha-draw-state';
import { gachaFailureOf } from '../models/gacha-failure';

/** What the controller reaches outside itself. */
export type GachaDrawContext = {
  /** Read at each draw, so a new session's client is used. */
  readonly api: () => GachaApi;
  /** Called after a successful draw, so balances, history and collections load again. */
  readonly drawn: () => void;
};

export type GachaDrawOutcome = 'drawn' | 'failed' | 'unsettled' | 'ignored';

/** Draws from one pool; the outcome of each draw lands in the state, never as a throw. */
export class GachaDrawController extends Notifier<GachaDrawState> {
  readonly #poolId: number;
  readonly #context: GachaDrawContext;

  constructor(poolId: number, context: GachaDrawContext) {
    super(initialGachaDrawState);
    this.#poolId = poolId;
    this.#context = context;
  }

  /**
   * `token` is made by the caller once per intent. A call while a draw runs is ignored: two taps
   * before the spinner shows would otherwise draw and charge twice. Says how it ended; an
   * unsettled draw (no answer, or a 5xx) may have been drawn, and is tried again under its token.
   */
  async draw(drawCount: 1 | 10, token: string): Promise<GachaDrawOutcome> {
    if (this.state.isDrawing) return 'ignored';
    this.state = gachaDrawStateCopyWith(this.state, { isDrawing: true, clearError: true });
    try {
      const result = await this.#context.api().draw(this.#poolId, drawCount, token);
      this.state = gachaDrawStateCopyWith(this.state, { isDrawing: false, result });
      this.#context.drawn();
      return 'drawn';
    } catch (error) {
      const unsettled = writeMayHaveLanded(error);
      this.state = gachaDrawStateCopyWith(this.state, {
        isDrawing: false,
        error: unsettled ? { kind: 'unsettled' } : gachaFailureOf(error),
      });
      return unsettled ? 'unsettled' : 'failed';
    }
  }
}
