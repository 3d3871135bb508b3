/*
 * Supplies the phone binding rules on top of the shared auth form controller, which holds the
 * values and the submitting state. Code sending is described by the options given to the base
 * class, while `bind` runs through its `submitting` wrapper. The outcome leaves through the
 * `closed` callback.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { authFailureWords } from '../../auth-failure-words';
import { AuthFormController, blankAuthForm } from '../../forms/auth-form-controller';
import { authFieldValidators as rules } from '../../services/auth-field-validators';

/**
 * Binds a phone proved by an SMS code to a WeChat account that has none yet; the binding signs
 * the user in. `closed` hears true once signed in, false when the user gives up.
 */
export class BindPhoneController extends AuthFormController<never> {
  readonly #closed: (bound: boolean) => void;

  constructor(services: ScreenServices, closed: (bound: boolean) => void) {
    super(services, blankAuthForm([]), {
      noticeMs: 2000,
      smsCode: (auth, t) => ({
        checkPhone: rules.phoneRegistration,
        // Returns true whenever the call does not throw, so a failure arrives only as an exception
        // and ends in `failedText`.
        send: async (phone) => {
          await auth.sendWechatBindSmsCode(phone);
          return true;
        },
        sentText: t.codeSent,
        refusedText: t.sendCodeFailed,
        failedText: () => t.sendCodeFailed,
      }),
    });
    this.#closed = closed;
  }

  cancel(): void {
    this.auth.cancelWechatPhoneBinding();
    this.#closed(false);
  }

  bind(): Promise<void> {
    const { phone, code } = this.state.values;
    const checked = {
      phone: rules.phoneRegistration(phone),
      code: rules.smsCodeRegistration(code),
    };
    // While a bind is running the form is not checked again, and the call resolves at once without
    // a second request.
    if (this.state.submitting || !this.passes(checked)) return Promise.resolve();
    return this.submitting(async () => {
      const bound = await this.auth.bindPhoneForWeChat(phone.trim(), code.trim());
      // The screen may have gone during the request; then neither the callback nor a notice may
      // follow.
      if (this.isDisposed) return;
      if (bound) this.#closed(true);
      else
        this.notify(
          authFailureWords(
            this.auth.state,
            this.services.texts(failureWordsTexts),
            this.texts.signInFailed,
          ),
          'error',
        );
    });
  }
}
