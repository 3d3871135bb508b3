import type { GachaPoolHomeResponse } from '../../../core/api/gacha-records';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { confirm } from '../../../core/ui/confirm';
import { gachaTexts } from '../gacha-texts';
import { gachaDrawControllerProvider } from '../providers/gacha-draw-controller-provider';
import { gachaPoolProvider } from '../providers/gacha-pool-providers';
import { gachaFailureWords } from '../widgets/gacha-failure-words';

export type GachaPoolScreenState = {
  /** The shortage question is open: the draw buttons wait for its answer. */
  readonly asking: boolean;
};

/**
 * The pool page's flows: a draw with a token made per intent (asking first when tickets cover
 * only part of a ten-card draw), the result page after a success, a notice after a failure. A
 * draw whose answer was lost keeps its token until it succeeds or the page goes: the next tap
 * of the same draw is that draw, drawn and charged once.
 */
export class GachaPoolController extends ScreenController<GachaPoolScreenState> {
  readonly #poolId: number;
  readonly #makeToken: () => string;
  #unsettled: { readonly count: 1 | 10; readonly token: string } | undefined;

  constructor(
    services: ScreenServices,
    poolId: number,
    makeToken: () => string = () => crypto.randomUUID(),
  ) {
    super(services, { asking: false });
    this.#poolId = poolId;
    this.#makeToken = makeToken;
  }

  override start(): void {
    const { container } = this.services;
    this.onDispose(
      container.listen(gachaDrawControllerProvider(this.#poolId), (prev, next) => {
        if (next.isDrawing || prev?.isDrawing !== true) return;
        if (next.error !== undefined) {
          const t = this.services.texts(gachaTexts);
          const words = gachaFailureWords(t, next.error);
          this.services.notify({
            // Not said to have failed: it may have been drawn.
            text: next.error.kind === 'unsettled' ? words : t.drawFailed + words,
            look: 'error',
          });
        } else if (next.result !== undefined) {
          void this.services.navigate.push('/gacha/result', next.result);
        }
      }),
    );
  }

  async draw(count: 1 | 10, pool: GachaPoolHomeResponse): Promise<void> {
    if (this.state.asking) return;
    const missing = count - pool.ticketBalance;
    if (missing > 0 && pool.ticketBalance >= 1) {
      const t = this.services.texts(gachaTexts);
      this.state = { asking: true };
      const goOn = await confirm(
        { show: (render) => this.services.ask(render) },
        {
          title: t.shortTitle,
          message: t.shortMessage(missing, missing * pool.singleDrawCoinCost),
          cancelLabel: t.cancel,
          confirmLabel: t.goOn,
          testId: 'gacha_shortage_dialog',
        },
      );
      this.state = { asking: false };
      if (!goOn || this.isDisposed) return;
    }
    const drawing = this.services.container.read(
      gachaDrawControllerProvider(this.#poolId).notifier,
    );
    const token = this.#unsettled?.count === count ? this.#unsettled.token : this.#makeToken();
    const outcome = await drawing.draw(count, token);
    if (outcome === 'ignored') return;
    this.#unsettled = outcome === 'unsettled' ? { count, token } : undefined;
  }

  openWallet(): void {
    void this.services.navigate.push('/wallet');
  }

  retry(): void {
    this.services.container.invalidate(gachaPoolProvider(this.#poolId));
  }
}
