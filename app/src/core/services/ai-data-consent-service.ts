import type { AppLocalizations } from '../../l10n/app-localizations';
import { isZh } from '../../l10n/is-zh';
import type { Preferences } from '../platform/preferences/preferences';
import { aiDataConsentTexts } from './ai-data-consent-texts';

const consentKey = 'ai_data_consent_granted';

/** The texts of the consent dialog. */
export type ConsentDialogTexts = {
  readonly title: string;
  readonly description: string;
  readonly agreeLabel: string;
  readonly declineLabel: string;
};

/**
 * What `ensureConsent` needs from the screen that asks: whether it is still open, its texts,
 * and the means to show the dialog and a snack bar. Keeps the service free of views.
 */
export interface ConsentPrompt {
  /** False once the screen that asked has closed. */
  readonly mounted: boolean;
  /** The texts in effect, or null where none are available. */
  readonly localizations: AppLocalizations | null;
  /**
   * Shows the modal dialog (a tap outside does not close it) with the decline action first and
   * the agree action second; resolves with true only when the user agreed.
   */
  showConsentDialog(texts: ConsentDialogTexts): Promise<boolean | undefined>;
  /** Present when the screen can show a snack bar. */
  showSnackBar?(text: string): void;
}

/**
 * One user's consent to sending their texts to outside AI providers. Nothing is cached: every
 * operation reads or writes the preferences store, under a key of that user's own, so a second
 * account on the device is asked again.
 */
export class AiDataConsentService {
  /** The preferences key of `userId`; no user (signed out) has a key of its own too. */
  static keyFor(userId: string): string {
    return userId === '' ? consentKey : `${consentKey}.${userId}`;
  }

  readonly #preferences: Preferences;
  readonly #key: string;

  constructor(preferences: Preferences, userId = '') {
    this.#preferences = preferences;
    this.#key = AiDataConsentService.keyFor(userId);
  }

  async hasConsent(): Promise<boolean> {
    try {
      return (await this.#preferences.getBool(this.#key)) === true;
    } catch {
      return false;
    }
  }

  setConsent(granted: boolean): Promise<void> {
    return this.#preferences.setBool(this.#key, granted);
  }

  revokeConsent(): Promise<void> {
    return this.setConsent(false);
  }

  /** True at once with consent stored; otherwise asks, and stores a yes before returning it. */
  async ensureConsent(prompt: ConsentPrompt): Promise<boolean> {
    if (await this.hasConsent()) return true;
    if (!prompt.mounted) return false;
    const l10n = prompt.localizations;
    const agreed =
      (await prompt.showConsentDialog({
        title: AiDataConsentService.getTitle(l10n),
        description: AiDataConsentService.getDescription(l10n),
        agreeLabel: AiDataConsentService.getAgreeLabel(l10n),
        declineLabel: AiDataConsentService.getDeclineLabel(l10n),
      })) === true;
    if (agreed) await this.setConsent(true);
    return agreed;
  }

  /** As `ensureConsent`; a refusal on a screen still open also explains itself in a snack bar. */
  async ensureConsentOrNotify(prompt: ConsentPrompt): Promise<boolean> {
    const granted = await this.ensureConsent(prompt);
    if (granted || !prompt.mounted) return granted;
    prompt.showSnackBar?.(textsOf(prompt.localizations).refused);
    return false;
  }

  static getTitle(l10n?: AppLocalizations | null): string {
    return textsOf(l10n).title;
  }

  static getAgreeLabel(l10n?: AppLocalizations | null): string {
    return textsOf(l10n).agree;
  }

  static getDeclineLabel(l10n?: AppLocalizations | null): string {
    return textsOf(l10n).decline;
  }

  static getDescription(l10n?: AppLocalizations | null): string {
    if (l10n == null) return aiDataConsentTexts.zh.shortDescription;
    return textsOf(l10n).description;
  }
}

/** English for any language but Chinese; Chinese when no texts are available. */
function textsOf(l10n: AppLocalizations | null | undefined) {
  return l10n != null && !isZh(l10n) ? aiDataConsentTexts.en : aiDataConsentTexts.zh;
}
