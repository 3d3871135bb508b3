import { ApiException } from '../../../../core/api/character-exceptions';
import type { UserApi } from '../../../../core/api/user-api';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { AsyncValue } from '../../../../core/state/async-value';
import { Notifier } from '../../../../core/state/notifier';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { failureLog } from '../../../../core/storage/failure-log';
import { readTexts } from '../../../../core/texts/read-texts';
import { MessageStatus } from '../../../../shared/models/message-status';
import { ChatUiConfig, chatUiConfigProvider } from '../../../config/chat-ui-config';
import { chatFailureTexts } from '../../failures/chat-failure-texts';
import { chatFailureWords } from '../../failures/chat-failure-words';
import type { Chat } from '../../providers/chat';
import type { ChatFailure } from '../../providers/chat-failure';
import { chatGatesTexts } from './chat-gates-texts';

/** The language the screen's texts are in; `none` while no localisation is loaded. */
export type GateLanguage = 'zh' | 'en' | 'none';

/** The one dialog the gates show at a time; the page draws it and answers through it. */
export type GateDialog =
  | { readonly kind: 'pin'; readonly answer: (pin: string | undefined) => void }
  | { readonly kind: 'age'; readonly answer: (confirmed: boolean) => void }
  | {
      readonly kind: 'realNameNotice';
      readonly title: string;
      readonly message: string;
      readonly confirmText: string;
      readonly cancelText: string;
      readonly forced: boolean;
      readonly answer: (confirmed: boolean) => void;
    }
  | { readonly kind: 'realNameForm' };

export type ChatGatesState = Readonly<{ dialog: GateDialog | undefined }>;

/** What the gates write back onto the signed-in user. */
export interface GateSession {
  syncMinorProtectionEnabled(enabled: boolean): void;
  syncRealNameVerified(verified: boolean): void;
}

export type ChatGatesDeps = {
  readonly container: ProviderContainer;
  readonly chat: () => Chat;
  /** A fresh account client for each call. */
  readonly userApi: () => UserApi;
  readonly session: GateSession;
  readonly language: GateLanguage;
  /** Stores the consent and shows the conversation. */
  readonly grantAiConsent: () => Promise<void>;
  readonly openPrivacyPolicy: () => void;
  readonly showSnackBar: (text: string) => void;
  readonly afterFrame: (callback: () => void) => void;
};

export const realNameVerificationCode = 'ERR_REAL_NAME_VERIFICATION_REQUIRED';
const minorModeSnackBarMs = 4000;

/**
 * The screen's gates: the minor-mode switch of the consent page, the age declaration of the
 * error banner and the real-name verification the server can demand. Each flow asks through
 * one dialog at a time and checks, after every awaited step, that the screen is still shown.
 * Neither the PIN nor the identity number is kept or logged: both go from the dialog to the
 * request and nowhere else.
 */
export class ChatGates extends Notifier<ChatGatesState> {
  readonly #deps: ChatGatesDeps;
  #stopConfig: (() => void) | undefined;
  #config: ChatUiConfig = ChatUiConfig.defaults;
  #declaringAge = false;

  constructor(deps: ChatGatesDeps) {
    super({ dialog: undefined });
    this.#deps = deps;
    this.#config =
      AsyncValue.valueOf(deps.container.read(chatUiConfigProvider)) ?? ChatUiConfig.defaults;
  }

  /** Once the screen is mounted: the interface document is kept loaded while it is open. */
  start(): void {
    if (this.isDisposed || this.#stopConfig !== undefined) return;
    this.#stopConfig = this.#deps.container.listen(chatUiConfigProvider, (_prev, next) => {
      this.#config = AsyncValue.valueOf(next) ?? ChatUiConfig.defaults;
    });
    this.#config =
      AsyncValue.valueOf(this.#deps.container.read(chatUiConfigProvider)) ?? ChatUiConfig.defaults;
  }

  get language(): GateLanguage {
    return this.#deps.language;
  }

  openPrivacyPolicy(): void {
    this.#deps.openPrivacyPolicy();
  }

  /** The consent page's minor-mode action: a parent's PIN, then the mode on at the server. */
  async enableMinorProtectionFromConsent(): Promise<void> {
    const pin = await this.#ask<string | undefined>((answer) => ({ kind: 'pin', answer }));
    if (pin === undefined || this.isDisposed) return;
    let enabled: boolean;
    try {
      const profile = await this.#userApi().enableMinorProtection(pin);
      enabled = profile.isMinorProtectionEnabled;
    } catch (error) {
      console.log(`⚠️ [MinorProtection] enabling failed: ${failureLog.text(error)}`);
      return;
    }
    if (this.isDisposed) return;
    // Consent is not stored for a minor: the chat routes are closed to them from here on, and
    // the app's snack bar, not the screen's, carries the notice past this screen.
    this.#deps.container
      .read(noticesProvider.notifier)
      .show({ text: this.#texts.minorModeOn, durationMs: minorModeSnackBarMs });
    this.#deps.session.syncMinorProtectionEnabled(enabled);
  }

  /** The banner's age link; a second tap while one runs is ignored. */
  async declareAgeFromBanner(): Promise<void> {
    void this.#deps.container.read(hapticsProvider).lightImpact();
    if (this.#deps.language === 'none' || this.#declaringAge) return;
    this.#declaringAge = true;
    try {
      await this.#declareAge();
    } finally {
      this.#declaringAge = false;
    }
  }

  /** The banner's retry: what failed in the last turn, the send or the reply. */
  retryFailedTurn(): void {
    void this.#deps.container.read(hapticsProvider).lightImpact();
    void this.#deps.chat().retryFailedTurn();
  }

  /** Registered on the holder's failure when the screen starts: a new real-name demand asks. */
  onFailureChanged(prev: ChatFailure | undefined, next: ChatFailure | undefined): void {
    if (this.isDisposed || next?.kind !== 'realNameRequired') return;
    if (prev?.kind === 'realNameRequired') return;
    const message = chatFailureWords(next, readTexts(this.#deps.container, chatFailureTexts));
    const serverForces = next.mode === 'force';
    this.#deps.afterFrame(() => {
      if (!this.isDisposed) void this.showRealNameVerificationDialog(message, serverForces);
    });
  }

  async showRealNameVerificationDialog(message: string, serverForces = false): Promise<void> {
    const config = this.#config;
    const forced = serverForces || config.realNameVerificationForceRequired;
    const confirmed = await this.#ask<boolean>((answer) => ({
      kind: 'realNameNotice',
      title: config.realNameVerificationTitle,
      message:
        config.realNameVerificationMessage !== '' ? config.realNameVerificationMessage : message,
      confirmText: config.realNameVerificationConfirmText,
      cancelText: config.realNameVerificationCancelText,
      forced,
      answer,
    }));
    if (this.isDisposed) return;
    this.#deps.chat().clearRealNameDemand();
    if (confirmed) this.#set({ kind: 'realNameForm' });
  }

  closeRealNameForm(): void {
    if (this.state.dialog?.kind === 'realNameForm') this.#set(undefined);
  }

  /**
   * The form's submit once its fields are valid: the error text to show, or undefined once the
   * account is verified and the form closed.
   */
  async submitRealName(name: string, idNumber: string): Promise<string | undefined> {
    const formShown = () => !this.isDisposed && this.state.dialog?.kind === 'realNameForm';
    try {
      const api = this.#userApi();
      await api.verifyRealName(name.trim(), idNumber.trim());
      if (formShown()) await this.#deps.grantAiConsent();
      const profile = await api.getCurrentUserProfileModel();
      if (!formShown()) return undefined;
      this.#deps.session.syncRealNameVerified(profile.isRealNameVerified);
      this.closeRealNameForm();
      return undefined;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      return this.#texts.verificationUnavailable;
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.#stopConfig?.();
    const open = this.state.dialog;
    super.dispose();
    // A flow waiting on a dialog of a closed screen ends as if it was cancelled.
    cancel(open);
  }

  async #declareAge(): Promise<void> {
    const t = this.#texts;
    const confirmed = await this.#ask<boolean>((answer) => ({ kind: 'age', answer }));
    if (!confirmed || this.isDisposed) return;
    try {
      await this.#userApi().declareAge();
    } catch (error) {
      if (this.isDisposed) return;
      const reason = failureText(
        error,
        failureWordsTexts[this.#deps.language === 'en' ? 'en' : 'zh'],
      );
      this.#deps.showSnackBar(t.ageConfirmFailed(reason));
      return;
    }
    if (this.isDisposed) return;
    const chat = this.#deps.chat();
    chat.clearFailure();
    this.#deps.showSnackBar(t.ageConfirmed);
    const { messages, conversationId } = chat.state;
    if (!conversationId || conversationId === 'pending') return;
    const failed = [...messages]
      .reverse()
      .find((message) => message.role === 'user' && message.status === MessageStatus.failed);
    if (failed) await chat.retryMessage(failed.id);
  }

  /** Shows one dialog and waits for its answer; the page closes it by answering. */
  #ask<T>(make: (answer: (value: T) => void) => GateDialog): Promise<T> {
    return new Promise<T>((resolve) => {
      let answered = false;
      const dialog = make((value) => {
        if (answered) return;
        answered = true;
        if (this.state.dialog === dialog) this.#set(undefined);
        resolve(value);
      });
      // One dialog at a time: a flow still waiting on an older one ends as cancelled.
      const older = this.state.dialog;
      this.#set(dialog);
      cancel(older);
    });
  }

  #set(dialog: GateDialog | undefined): void {
    this.state = Object.freeze({ dialog });
  }

  /** The gates speak the screen's language; Chinese where the screen has none. */
  get #texts() {
    return chatGatesTexts[this.#deps.language === 'en' ? 'en' : 'zh'];
  }

  #userApi(): UserApi {
    return this.#deps.userApi();
  }
}

function cancel(dialog: GateDialog | undefined): void {
  if (dialog?.kind === 'pin') dialog.answer(undefined);
  else if (dialog?.kind === 'age' || dialog?.kind === 'realNameNotice') dialog.answer(false);
}
