import { apiClientProvider } from '../../../../core/api/api-providers';
import { UserApi } from '../../../../core/api/user-api';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type {
  ConsentDialogTexts,
  ConsentPrompt,
} from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import { chatThinkingEnabledProvider } from '../../../../core/services/chat-thinking-enabled-provider';
import { innerThoughtEnabledProvider } from '../../../../core/services/inner-thought-enabled-provider';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../../l10n/app-localizations-zh';
import { authProvider } from '../../../auth';
import { privacyPolicyAt } from '../../../legal/privacy-policy-query';
import { settingsTexts } from '../../settings-texts';

/** What the AI consent dialog was closed with. */
export type AiConsentAnswer = 'privacyPolicy' | 'withdraw' | 'agree';

/** The dialogs of the settings page, drawn by the view's side, so the flows stay plain. */
export interface SettingsDialogs {
  /** The 18+ question; true only when confirmed. */
  askAge(l10n: AppLocalizations): Promise<boolean>;
  /** The parent PIN, or nothing when cancelled. */
  askPin(kind: 'enable' | 'disable'): Promise<string | undefined>;
  /** The consent status and what to do with it; nothing when tapped away. */
  askAiConsent(granted: boolean): Promise<AiConsentAnswer | undefined>;
  /** The consent notice itself, which a tap outside does not close; true only when agreed. */
  askStoredConsent(texts: ConsentDialogTexts): Promise<boolean | undefined>;
}

export type SettingsState = {
  /** The consent the AI data row shows; "pending" reads as not granted. */
  readonly aiConsent: 'pending' | 'granted' | 'notGranted';
  /** An enable request for minor protection runs. */
  readonly enabling: boolean;
  /** An enable or disable request for minor protection runs. */
  readonly minorBusy: boolean;
  readonly ageBusy: boolean;
};

/**
 * The settings page's flows: the age declaration, minor protection on and off with the parent's
 * PIN, the AI data consent, and the two chat switches. The session, the skin and the switches
 * come from their providers; this holds only the consent read and the busy flags.
 */
export class SettingsController extends ScreenController<SettingsState> {
  readonly #dialogs: SettingsDialogs;
  #consentRead = 0;

  constructor(services: ScreenServices, dialogs: SettingsDialogs) {
    super(services, { aiConsent: 'pending', enabling: false, minorBusy: false, ageBusy: false });
    this.#dialogs = dialogs;
  }

  override start(): void {
    void this.refreshAiConsent();
  }

  open(location: string): void {
    void this.services.navigate.push(location);
  }

  setThinking(on: boolean): Promise<void> {
    return this.services.container.read(chatThinkingEnabledProvider.notifier).setEnabled(on);
  }

  setInnerThoughts(on: boolean): Promise<void> {
    return this.services.container.read(innerThoughtEnabledProvider.notifier).setEnabled(on);
  }

  /** Each confirmed dialog asks the server again; nothing is kept on the device. */
  async declareAge(): Promise<void> {
    if (this.state.ageBusy) return;
    const l10n = this.#l10n();
    const confirmed = await this.#dialogs.askAge(l10n);
    if (!confirmed || this.isDisposed || this.state.ageBusy) return;
    this.#set({ ageBusy: true });
    try {
      await this.#userApi().declareAge();
      if (!this.isDisposed) this.services.notify({ text: l10n.settingsAgeDeclarationSuccess });
    } catch (error) {
      if (!this.isDisposed) {
        this.services.notify({
          text: `${l10n.settingsAgeDeclarationFailed}${failureReason(error, this.services.texts(failureWordsTexts))}`,
          look: 'error',
        });
      }
    }
    if (!this.isDisposed) this.#set({ ageBusy: false });
  }

  /** `modeShown`: the mode the row showed when tapped; the new one comes from the server. */
  async tapMinorProtection(modeShown: boolean): Promise<void> {
    if (this.state.minorBusy) return;
    const pin = await this.#dialogs.askPin(modeShown ? 'disable' : 'enable');
    if (pin === undefined || this.isDisposed) return;
    if (modeShown) await this.#disable(pin);
    else await this.#enable(pin);
  }

  async showAiConsent(): Promise<void> {
    const consent = this.#consent();
    const granted = await consent.hasConsent();
    if (this.isDisposed) return;
    const answer = await this.#dialogs.askAiConsent(granted);
    if (this.isDisposed) return;
    if (answer === 'privacyPolicy') {
      this.open(privacyPolicyAt('ai'));
    } else if (answer === 'withdraw') {
      await consent.revokeConsent();
      if (!this.isDisposed) await this.refreshAiConsent();
    } else if (answer === 'agree') {
      await consent.ensureConsent(this.#consentPrompt());
      if (!this.isDisposed) await this.refreshAiConsent();
    }
  }

  /** A new read of the consent; a failed one shows as not granted, a stale one is dropped. */
  async refreshAiConsent(): Promise<void> {
    const read = ++this.#consentRead;
    this.#set({ aiConsent: 'pending' });
    let granted = false;
    try {
      granted = await this.#consent().hasConsent();
    } catch {
      granted = false;
    }
    if (this.isDisposed || read !== this.#consentRead) return;
    this.#set({ aiConsent: granted ? 'granted' : 'notGranted' });
  }

  async #enable(pin: string): Promise<void> {
    if (this.state.enabling || this.state.minorBusy) return;
    const t = this.services.texts(settingsTexts);
    this.#set({ enabling: true, minorBusy: true });
    try {
      const profile = await this.#userApi().enableMinorProtection(pin);
      // The server has switched: the session follows even if the page has gone.
      this.#auth().syncMinorProtectionEnabled(profile.isMinorProtectionEnabled);
      if (!this.isDisposed) this.services.notify({ text: t.enabled, look: 'success' });
    } catch (error) {
      if (!this.isDisposed) {
        this.services.notify({
          text: t.enableFailed(failureReason(error, this.services.texts(failureWordsTexts))),
          look: 'error',
        });
      }
    }
    if (!this.isDisposed) this.#set({ enabling: false, minorBusy: false });
  }

  async #disable(pin: string): Promise<void> {
    if (this.state.minorBusy) return;
    const t = this.services.texts(settingsTexts);
    this.#set({ minorBusy: true });
    try {
      const profile = await this.#userApi().disableMinorProtection(pin);
      this.#auth().syncMinorProtectionEnabled(profile.isMinorProtectionEnabled);
      if (!this.isDisposed) this.services.notify({ text: t.disabled, look: 'success' });
    } catch (error) {
      if (!this.isDisposed) {
        this.services.notify({
          text: t.disableFailed(failureReason(error, this.services.texts(failureWordsTexts))),
          look: 'error',
        });
      }
    }
    if (!this.isDisposed) this.#set({ minorBusy: false });
  }

  #consentPrompt(): ConsentPrompt {
    const controller = this;
    const dialogs = this.#dialogs;
    return {
      get mounted() {
        return !controller.isDisposed;
      },
      localizations: this.#l10n(),
      showConsentDialog: (texts) => dialogs.askStoredConsent(texts),
    };
  }

  #l10n(): AppLocalizations {
    return this.services.container.read(appLanguageProvider) === 'zh'
      ? new AppLocalizationsZh()
      : new AppLocalizationsEn();
  }

  #consent() {
    return this.services.container.read(aiDataConsentServiceProvider);
  }

  #auth() {
    return this.services.container.read(authProvider.notifier);
  }

  #userApi(): UserApi {
    return new UserApi(this.services.container.read(apiClientProvider));
  }

  #set(changes: Partial<SettingsState>): void {
    this.state = { ...this.state, ...changes };
  }
}
