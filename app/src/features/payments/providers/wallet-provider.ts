import { apiClientProvider } from '../../../core/api/api-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { JsonObject } from '../../../shared/models/json-value';
import type { WalletState } from '../models/wallet-state';
import { fetchBalanceDocument } from '../services/fetch-balance-document';

/**
 * The coin wallet. Loads on creation; every load folds its failure into the state (balance 0
 * and the failure's text), so the value is loading or data in practice.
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
    if (!current || current.status === 'loading') return;
    if (current.status === 'error') throw current.error;
    this.state = AsyncValue.data({ ...current.value, balance });
  }

  async #load(): Promise<void> {
    const next = await this.#loadWalletData();
    this.#previous = undefined;
    this.state = AsyncValue.data(next);
  }

  async #loadWalletData(): Promise<WalletState> {
    try {
      const balance = (await this.#loadDocument()).balance;
      if (balance != null && !Number.isInteger(balance)) {
        throw new TypeError(`"balance" is not an integer: ${JSON.stringify(balance)}`);
      }
      return {
        balance: (balance as number | null | undefined) ?? 0,
        isLoading: false,
        error: null,
      };
    } catch (error) {
      return { balance: 0, isLoading: false, error: String(error) };
    }
  }
}

/** Auto-disposing: the wallet lives while its screen watches it. */
export const walletProvider = notifierProvider(
  (ref) => new Wallet(() => fetchBalanceDocument(ref.read(apiClientProvider))),
  { name: 'walletProvider' },
);
