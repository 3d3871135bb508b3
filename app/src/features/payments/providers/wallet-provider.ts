import { paymentApiProvider } from '../../../core/api/wallet-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { JsonObject } from '../../../shared/models/json-value';
import type { WalletState } from '../models/wallet-state';

/**
 * The coin wallet. Loads on creation. A failed load is the value's error, never a balance of 0
 * that would look real; the screen shows it with a retry.
 */
export class Wallet extends Notifier<AsyncValue<WalletState>> {
  readonly #loadDocument: () => Promise<JsonObject>;
  /** The value behind a reload, which `updateBalance` works on meanwhile. */
  #previous: AsyncValue<WalletState> | undefined;

  constructor(loadDocument: () => Promise<JsonObject>) {
    super(AsyncValue.loading());
    this.#loadDocument = loadDocument;
    void this.#load();
  }

  async refresh(): Promise<void> {
    if (this.state.status !== 'loading') this.#previous = this.state;
    this.state = AsyncValue.loading();
    await this.#load();
  }

  /** Replaces the balance without a request; does nothing before the first value. */
  updateBalance(balance: number): void {
    const current = this.state.status === 'loading' ? this.#previous : this.state;
    if (current?.status !== 'data') return;
    this.state = AsyncValue.data({ ...current.value, balance });
  }

  async #load(): Promise<void> {
    const next = await this.#loadWalletData();
    this.#previous = undefined;
    this.state = next;
  }

  async #loadWalletData(): Promise<AsyncValue<WalletState>> {
    try {
      const balance = (await this.#loadDocument()).balance;
      if (balance != null && !Number.isInteger(balance)) {
        throw new TypeError(`"balance" is not an integer: ${JSON.stringify(balance)}`);
      }
      const value = (balance as number | null | undefined) ?? 0;
      return AsyncValue.data({ balance: value, isLoading: false, error: null });
    } catch (error) {
      return AsyncValue.error(error);
    }
  }
}

/** Auto-disposing: the wallet lives while its screen watches it. */
export const walletProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new Wallet(() => ref.read(paymentApiProvider).getBalanceDetail());
  },
  { name: 'walletProvider' },
);
