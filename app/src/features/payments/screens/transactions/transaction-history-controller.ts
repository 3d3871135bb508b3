import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { AsyncValue } from '../../../../core/state/async-value';
import { transactionHistoryProvider } from '../../providers/transaction-history-provider';

/** Further pages are asked for once the list is scrolled this far through its extent. */
export const loadMoreAtFraction = 0.9;

/** The ledger page's flows over the history holder, which the view watches. */
export class TransactionHistoryController extends ScreenController<object> {
  constructor(services: ScreenServices) {
    super(services, {});
  }

  refresh(): Promise<void> {
    return this.services.container.read(transactionHistoryProvider.notifier).refresh();
  }

  /** `offset` is the scroll position; `maxOffset` the largest it can be. */
  scrolled(offset: number, maxOffset: number): void {
    const holder = this.services.container.read(transactionHistoryProvider.notifier);
    const value = AsyncValue.valueOf(holder.state);
    if (!value || value.isLoadingMore || !value.hasMore) return;
    if (offset >= loadMoreAtFraction * maxOffset) void holder.loadMore();
  }

  back(): void {
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/wallet');
  }
}
