import type { CheckInApi } from '../../../core/api/check-in-api';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { CheckInStatus } from '../../../shared/models/check-in-status';

/**
 * Today's check-in status. Loads once on creation; a failure is logged and answered with the
 * default status, so the value is loading or data. To load anew, invalidate the provider.
 * Without `api` (nobody signed in) it is the default status at once.
 */
export class CheckInState extends Notifier<AsyncValue<CheckInStatus>> {
  readonly #api: (() => CheckInApi) | undefined;

  constructor(api: (() => CheckInApi) | undefined) {
    super(api ? AsyncValue.loading() : AsyncValue.data(CheckInStatus.defaultStatus));
    this.#api = api;
    this.reload();
  }

  /** Loads today's status again (after the daily reward was claimed); the old one shows meanwhile. */
  reload(): void {
    const api = this.#api;
    if (!api) return;
    void this.#loadCheckInStatus(api).then((status) => {
      this.state = AsyncValue.data(status);
    });
  }

  async #loadCheckInStatus(api: () => CheckInApi): Promise<CheckInStatus> {
    try {
      const status = await api().getCheckInStatus();
      console.log(`✅ [CheckInState] Status loaded: ${status.toString()}`);
      return status;
    } catch (error) {
      console.log(`⚠️ [CheckInState] Failed to load status: ${String(error)}`);
      return CheckInStatus.defaultStatus;
    }
  }
}
