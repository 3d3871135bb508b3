import type { Preferences } from '../../../core/platform/preferences/preferences';

export const chargeConsentKey = 'anonymous_chat_charge_consent_date_v1';
// Whose consent the stored date is: another account (or nobody) never inherits it.
const ownerKey = 'anonymous_chat_charge_consent_user_v1';

/** The user's agreement to be charged for chat sends, valid on the local day it names. */
export class ChargeConsent {
  readonly #preferences: Preferences;
  readonly #userId: string;
  readonly #today: () => Date;

  constructor(preferences: Preferences, userId: string, today: () => Date = () => new Date()) {
    this.#preferences = preferences;
    this.#userId = userId;
    this.#today = today;
  }

  async hasToday(): Promise<boolean> {
    await this.#claim();
    return (await this.#preferences.getString(chargeConsentKey)) === this.#todayText();
  }

  async markToday(): Promise<void> {
    await this.#claim();
    await this.#preferences.setString(chargeConsentKey, this.#todayText());
  }

  /** Removes the consent only when it is today's. */
  async clearToday(): Promise<void> {
    if (await this.hasToday()) await this.#preferences.remove(chargeConsentKey);
  }

  async #claim(): Promise<void> {
    if ((await this.#preferences.getString(ownerKey)) === this.#userId) return;
    await this.#preferences.remove(chargeConsentKey);
    await this.#preferences.setString(ownerKey, this.#userId);
  }

  #todayText(): string {
    const d = this.#today();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }
}
