/*
 * Carries the wallet page's refresh and navigation, and keeps no state of its own.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { walletProvider } from '../../providers/wallet-provider';

/** The wallet page's flows; its value is the wallet holder's, which the view watches. */
export class WalletController extends ScreenController<object> {
  constructor(services: ScreenServices) {
    super(services, {});
  }

  refresh(): Promise<void> {
    return this.services.container.read(walletProvider.notifier).refresh();
  }

  openHistory(): void {
    // The result of the push is ignored, as the wallet needs no answer from the ledger.
    void this.services.navigate.push('/transactions');
  }

  back(): void {
    // With no page beneath, as when the wallet is the first one opened, there is nothing to pop,
    // so the gallery takes its place.
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/gallery');
  }
}
