import {
  ReferralApiException,
  ReferralException,
  ReferralNetworkException,
} from '../../../../core/api/referral-exceptions';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { ReferralInfo } from '../../../../shared/models/referral-info';
import {
  filterTypedReferralCode,
  normalizedReferralCode,
  type ReferralCodeProblem,
  validateReferralCode,
} from '../../models/referral-code-rule';
import { type PaymentsTexts, paymentsTexts } from '../../payments-texts';
import { referralStateProvider } from '../../providers/referral-state-provider';
import { transactionHistoryProvider } from '../../providers/transaction-history-provider';
import { walletProvider } from '../../providers/wallet-provider';

export type ReferralCardState = {
  /** The friend's code as typed, already filtered. */
  readonly code: string;
  readonly isClaiming: boolean;
  readonly problem: ReferralCodeProblem | undefined;
};

/** The referral card's field, copy and claim; the statistics are the referral holder's. */
export class ReferralCardController extends ScreenController<ReferralCardState> {
  constructor(services: ScreenServices) {
    super(services, { code: '', isClaiming: false, problem: undefined });
  }

  /** Typing lets only letters and digits through; a shown problem goes once the code is sound. */
  type(text: string): void {
    const code = filterTypedReferralCode(text);
    const problem =
      this.state.problem !== undefined &&
      validateReferralCode(normalizedReferralCode(code)) === undefined
        ? undefined
        : this.state.problem;
    this.state = { ...this.state, code, problem };
  }

  refresh(): Promise<void> {
    return this.services.container.read(referralStateProvider.notifier).refresh();
  }

  async copy(displayed: string): Promise<void> {
    try {
      await this.services.container.read(clipboardProvider).writeText(displayed);
    } catch {
      // A browser may refuse the clipboard; the code is on screen to copy by hand.
      this.services.notify({ text: this.#texts.copyFailed, look: 'error', durationMs: 2000 });
      return;
    }
    this.services.notify({ text: this.#texts.codeCopied, durationMs: 2000 });
  }

  async claim(): Promise<void> {
    const code = normalizedReferralCode(this.state.code);
    const problem = validateReferralCode(code);
    if (problem !== undefined) {
      this.state = { ...this.state, problem };
      this.services.notify({
        text: problemText(problem, this.#texts),
        look: 'error',
        durationMs: 2000,
      });
      return;
    }
    if (this.state.isClaiming) return;
    this.state = { ...this.state, isClaiming: true };
    const container = this.services.container;
    try {
      const response = await container
        .read(referralStateProvider.notifier)
        .claimReferralReward(code);
      await this.#claimed(response.message ?? this.#texts.claimed);
    } catch (error) {
      const unsettled =
        error instanceof ReferralNetworkException ||
        (error instanceof ReferralApiException && error.unsettled);
      // The claim may have been paid though no answer said so: the statistics tell.
      if (unsettled && (await this.#claimedMeanwhile())) {
        await this.#claimed(this.#texts.claimed);
        return;
      }
      if (unsettled) {
        this.services.notify({ text: this.#texts.claimUnsettled, look: 'error', durationMs: 4000 });
        return;
      }
      const known =
        error instanceof ReferralException ||
        error instanceof ReferralApiException ||
        error instanceof ReferralNetworkException;
      this.services.notify({
        text: known
          ? failureText(error, this.services.texts(failureWordsTexts), this.#texts.claimFailed)
          : this.#texts.claimFailed,
        look: 'error',
        durationMs: 3000,
      });
    } finally {
      this.state = { ...this.state, isClaiming: false };
    }
  }

  /** Whatever shows the balance or the ledger loads them anew. */
  async #claimed(text: string): Promise<void> {
    const container = this.services.container;
    // The balance is read anew even when no screen shows the wallet (an invalidated holder
    // nobody watches loads nothing); the ledger loads anew wherever it is open.
    await container.read(walletProvider.notifier).refresh();
    container.invalidate(transactionHistoryProvider);
    this.services.notify({ text, look: 'success', durationMs: 3000 });
    this.state = { ...this.state, code: '', problem: undefined };
  }

  /** Whether freshly loaded statistics show this account referred (a failed load tells nothing). */
  async #claimedMeanwhile(): Promise<boolean> {
    const container = this.services.container;
    await container.read(referralStateProvider.notifier).refresh();
    const stats = container.read(referralStateProvider);
    if (stats.status !== 'data' || stats.value === ReferralInfo.defaultInfo) return false;
    return !stats.value.canClaimReferral && stats.value.wasReferredBy !== undefined;
  }

  get #texts(): PaymentsTexts {
    return this.services.texts(paymentsTexts);
  }
}

export function problemText(problem: ReferralCodeProblem, t: PaymentsTexts): string {
  return problem === 'empty' ? t.codeEmpty : t.codeBadFormat;
}
