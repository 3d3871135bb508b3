import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureWords } from '../../../core/failures/shown-failure';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { type AuthTexts, authTexts } from '../auth-texts';
import { type Auth, authProvider } from '../providers/auth-provider';
import type { FieldMessage } from '../services/auth-field-validators';
import { authNotice } from './auth-notice';
import { idleSmsCode, SmsCodeFlow, type SmsCodeRequest, type SmsCodeState } from './sms-code-flow';

/** A sign-in form: a phone and an SMS code, and the further fields `F` of its screen. */
export type AuthFormState<F extends string = never> = {
  readonly values: Readonly<Record<'phone' | 'code' | F, string>>;
  /** What the last submit found wrong, field by field. */
  readonly messages: Readonly<Partial<Record<'phone' | 'code' | F, FieldMessage | null>>>;
  /** Password fields shown as plain text. */
  readonly revealed: Readonly<Partial<Record<F, boolean>>>;
  readonly sms: SmsCodeState;
  readonly submitting: boolean;
};

export type AuthFormOptions = {
  /** How long this screen's notices show. */
  readonly noticeMs: number;
  readonly smsCode: (auth: Auth, texts: AuthTexts) => SmsCodeRequest;
};

/** The blank state of a form with the further fields `fields`. */
export function blankAuthForm<F extends string>(fields: readonly F[]): AuthFormState<F> {
  const values = { phone: '', code: '' } as Record<'phone' | 'code' | F, string>;
  for (const field of fields) values[field] = '';
  // Nothing checked and nothing revealed yet; TypeScript cannot see that {} is a partial record.
  const messages = {} as AuthFormState<F>['messages'];
  const revealed = {} as AuthFormState<F>['revealed'];
  return { values, messages, revealed, sms: idleSmsCode, submitting: false };
}

/**
 * The shared half of the sign-in forms' controllers: field edits, the SMS code flow, the form's
 * notices and one submit at a time. Each screen adds its own submit.
 */
export abstract class AuthFormController<
  F extends string,
  S extends AuthFormState<F> = AuthFormState<F>,
> extends ScreenController<S> {
  protected readonly auth: Auth;
  protected readonly texts: AuthTexts;
  readonly #noticeMs: number;
  readonly #smsCode: SmsCodeFlow;

  constructor(services: ScreenServices, initialState: S, options: AuthFormOptions) {
    super(services, initialState);
    this.auth = services.container.read(authProvider.notifier);
    this.texts = services.texts(authTexts);
    this.#noticeMs = options.noticeMs;
    this.#smsCode = new SmsCodeFlow(
      {
        texts: this.texts,
        notify: (text, look) => this.notify(text, look),
        holderError: () =>
          this.auth.state.failure === null
            ? null
            : failureWords(this.auth.state.failure, services.texts(failureWordsTexts)),
        changed: (sms) => {
          this.state = { ...this.state, sms };
        },
        disposed: () => this.isDisposed,
      },
      options.smsCode(this.auth, this.texts),
    );
    this.onDispose(() => this.#smsCode.dispose());
  }

  /** A field being edited drops the message under it: it spoke of the text that was there. */
  edit(field: 'phone' | 'code' | F, value: string): void {
    const values = { ...this.state.values, [field]: value };
    const messages = this.state.messages[field]
      ? { ...this.state.messages, [field]: null }
      : this.state.messages;
    this.state = { ...this.state, values, messages };
  }

  toggleRevealed(field: F): void {
    const revealed = { ...this.state.revealed, [field]: !this.state.revealed[field] };
    this.state = { ...this.state, revealed };
  }

  sendCode(): Promise<void> {
    return this.#smsCode.send(this.state.values.phone);
  }

  /** Pops back when there is a page under this one, else goes to `location`. */
  protected popOr(location: string): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go(location);
  }

  protected notify(text: string, look: 'error' | 'success'): void {
    this.services.notify(authNotice(text, look, this.#noticeMs));
  }

  /**
   * Shows `messages` under their fields; true when there are none, so the form may go on.
   */
  protected passes(messages: AuthFormState<F>['messages']): boolean {
    this.state = { ...this.state, messages };
    return Object.values(messages).every((message) => !message);
  }

  /** Runs the form's submit once at a time, marked as submitting while it runs. */
  protected async submitting(run: () => Promise<void>): Promise<void> {
    if (this.state.submitting) return;
    this.state = { ...this.state, submitting: true };
    try {
      await run();
    } finally {
      this.state = { ...this.state, submitting: false };
    }
  }
}
