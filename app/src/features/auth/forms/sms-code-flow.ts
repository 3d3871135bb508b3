import type { AuthTexts } from '../auth-texts';
import type { FieldMessage } from '../services/auth-field-validators';

/** Where the send-code button stands: asking for a code, or seconds until it may ask again. */
export type SmsCodeState = { readonly sending: boolean; readonly secondsLeft: number };

export const idleSmsCode: SmsCodeState = { sending: false, secondsLeft: 0 };

/** How one form asks for its code and what it says about the answer. */
export type SmsCodeRequest = {
  readonly checkPhone: (phone: string) => FieldMessage | null;
  /** True once sent; false when the session holder refused, its `error` saying why. */
  readonly send: (phone: string) => Promise<boolean>;
  readonly sentText: string;
  /** Shown for a refusal the holder gave no words for. */
  readonly refusedText: string;
  readonly failedText: (error: unknown) => string;
};

/** What the flow sees of the form that owns it. */
export type SmsCodeHost = {
  readonly texts: AuthTexts;
  /** True once the form has gone: a late answer then says nothing. */
  readonly disposed: () => boolean;
  readonly notify: (text: string, look: 'error' | 'success') => void;
  /** The holder's words for its last refusal, if any. */
  readonly holderError: () => string | null;
  readonly changed: (state: SmsCodeState) => void;
};

const resendSeconds = 60;

/**
 * The SMS code of a sign-in form: checks the phone, asks for a code once at a time, tells the
 * outcome and counts down 60 seconds until another may be asked for.
 */
export class SmsCodeFlow {
  readonly #host: SmsCodeHost;
  readonly #request: SmsCodeRequest;
  #state: SmsCodeState = idleSmsCode;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(host: SmsCodeHost, request: SmsCodeRequest) {
    this.#host = host;
    this.#request = request;
  }

  async send(phone: string): Promise<void> {
    if (this.#state.sending || this.#state.secondsLeft > 0) return;
    const invalid = this.#request.checkPhone(phone);
    if (invalid) {
      this.#host.notify(this.#host.texts[invalid], 'error');
      return;
    }
    this.#set({ ...this.#state, sending: true });
    try {
      const sent = await this.#request.send(phone.trim());
      if (this.#host.disposed()) return;
      if (sent) {
        this.#host.notify(this.#request.sentText, 'success');
        this.#startCountdown();
      } else {
        this.#host.notify(this.#host.holderError() || this.#request.refusedText, 'error');
      }
    } catch (error) {
      if (!this.#host.disposed()) this.#host.notify(this.#request.failedText(error), 'error');
    } finally {
      this.#set({ ...this.#state, sending: false });
    }
  }

  dispose(): void {
    this.#stopCountdown();
  }

  #startCountdown(): void {
    this.#stopCountdown();
    this.#set({ ...this.#state, secondsLeft: resendSeconds });
    this.#timer = setInterval(() => {
      const left = Math.max(this.#state.secondsLeft - 1, 0);
      this.#set({ ...this.#state, secondsLeft: left });
      if (left === 0) this.#stopCountdown();
    }, 1000);
  }

  #stopCountdown(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #set(state: SmsCodeState): void {
    this.#state = state;
    this.#host.changed(state);
  }
}
