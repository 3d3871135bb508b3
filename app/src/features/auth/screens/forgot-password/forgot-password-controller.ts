/*
 * Runs the reset of a forgotten password, from the typed fields to the signed-in session. The base
 * class holds the field values and the SMS step, which this class sets up with its own check,
 * texts and the 'reset_password' scene. Submitting checks the values, sends one request and ends
 * in the gallery, or in a notice while the user stays on the page.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { authFailureWords } from '../../auth-failure-words';
import { AuthFormController, blankAuthForm } from '../../forms/auth-form-controller';
import { authFieldValidators as rules } from '../../services/auth-field-validators';
import { resetPasswordValidator } from '../../services/reset-password-validator';

type Field = 'password' | 'confirm';

/** Sets a new password for the account of a phone proved by an SMS code, which signs in. */
export class ForgotPasswordController extends AuthFormController<Field> {
  constructor(services: ScreenServices) {
    super(services, blankAuthForm<Field>(['password', 'confirm']), {
      noticeMs: 2000,
      smsCode: (auth, t) => ({
        checkPhone: rules.phoneTrimmed,
        send: (phone) => auth.sendSmsCode(phone, 'reset_password'),
        sentText: t.resetCodeSent,
        refusedText: t.resetCodeFailed,
        failedText: () => t.resetCodeFailed,
      }),
    });
  }

  back(): void {
    this.popOr('/login');
  }

  toLogin(): void {
    this.services.navigate.go('/login');
  }

  submit(): Promise<void> {
    const { phone, code, password, confirm } = this.state.values;
    // All four results are gathered before any is judged, so one submit can show the messages of
    // several fields together.
    const checked = {
      phone: rules.phoneTrimmed(phone),
      code: rules.smsCodeTrimmed(code),
      password: resetPasswordValidator(password),
      confirm: rules.confirmPassword(confirm, password),
    };
    // While a submit runs, a second one resolves at once and sends nothing.
    if (this.state.submitting || !this.passes(checked)) return Promise.resolve();
    return this.submitting(async () => {
      try {
        // Phone and code go out trimmed, the password exactly as typed, since a space may be part
        // of it.
        const reset = await this.auth.resetPasswordWithPhone(phone.trim(), code.trim(), password);
        // The page may have been left during the request; then neither a notice nor a navigation
        // may follow.
        if (this.isDisposed) return;
        if (reset) {
          this.notify(this.texts.resetDone, 'success');
          this.services.navigate.go('/gallery');
        } else {
          this.notify(
            authFailureWords(
              this.auth.state,
              this.services.texts(failureWordsTexts),
              this.texts.resetFailed,
            ),
            'error',
          );
        }
      } catch (error) {
        if (!this.isDisposed)
          this.notify(
            this.texts.resetFailedWith(
              failureReason(error, this.services.texts(failureWordsTexts)),
            ),
            'error',
          );
      }
    });
  }
}
