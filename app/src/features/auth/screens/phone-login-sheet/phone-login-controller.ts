/*
 * Signs a user in with a phone number and an SMS code on top of the shared form controller, which
 * supplies the field state, the notices and the submitting flag. A sign-in checks both fields,
 * makes one auth call, then either runs the callback given by the sheet or shows an error notice.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { authFailureWords } from '../../auth-failure-words';
import { AuthFormController, blankAuthForm } from '../../forms/auth-form-controller';
import { authFieldValidators as rules } from '../../services/auth-field-validators';

/** The phone login sheet: a phone and an SMS code sign in, or make an account for a new number. */
export class PhoneLoginController extends AuthFormController<never> {
  readonly #signedIn: () => void;

  /** `signedIn` runs once the code has signed the user in. */
  constructor(services: ScreenServices, signedIn: () => void) {
    super(services, blankAuthForm([]), {
      noticeMs: 4000,
      smsCode: (auth, t) => ({
        checkPhone: rules.phoneTrimmed,
        send: (phone) => auth.sendSmsCode(phone, 'login'),
        sentText: t.codeSent,
        refusedText: t.sendCodeFailed,
        // A request that throws shows the same words as a refused one; the cause is not passed on
        // to the user.
        failedText: () => t.sendCodeFailed,
      }),
    });
    this.#signedIn = signedIn;
  }

  signIn(): Promise<void> {
    const { phone, code } = this.state.values;
    const checked = { phone: rules.phoneTrimmed(phone), code: rules.smsCodeTrimmed(code) };
    // The running check comes first, so a repeated submit returns before `passes` is consulted
    // again.
    if (this.state.submitting || !this.passes(checked)) return Promise.resolve();
    return this.submitting(async () => {
      try {
        const signedIn = await this.auth.loginWithSms(phone.trim(), code.trim());
        // The sheet may be closed while the request is under way; after that neither the callback
        // nor a notice runs.
        if (this.isDisposed) return;
        // A plain `false` takes its words from the auth state, while a thrown error is worded in
        // the catch below.
        if (signedIn) this.#signedIn();
        else
          this.notify(
            authFailureWords(
              this.auth.state,
              this.services.texts(failureWordsTexts),
              this.texts.signInFailed,
            ),
            'error',
          );
      } catch (error) {
        if (!this.isDisposed)
          this.notify(
            this.texts.signInFailedWith(
              failureReason(error, this.services.texts(failureWordsTexts)),
            ),
            'error',
          );
      }
    });
  }
}
