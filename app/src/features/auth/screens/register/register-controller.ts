/*
 * Collects the sign-up fields and the age flag, and turns one submit into one registration call.
 * The form state, notices and code sending come from the base controller; the options passed to it
 * supply the phone rule, the SMS purpose and the texts. A submit passes the field rules, then the
 * age flag, then the server, and stops at the first that fails. Success leaves a timer running
 * that opens the gallery, so disposal has to clear it.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { authFailureWords } from '../../auth-failure-words';
import {
  AuthFormController,
  type AuthFormState,
  blankAuthForm,
} from '../../forms/auth-form-controller';
import { authFieldValidators as rules } from '../../services/auth-field-validators';

type Field = 'password' | 'confirm';

export type RegisterState = AuthFormState<Field> & { readonly ageConfirmed: boolean };

/** How long the success notice shows before the gallery opens. */
const redirectDelayMs = 800;

/** Makes an account from a phone, an SMS code, a password and the age declaration. */
export class RegisterController extends AuthFormController<Field, RegisterState> {
  #redirect: ReturnType<typeof setTimeout> | undefined;

  constructor(services: ScreenServices) {
    super(
      services,
      { ...blankAuthForm<Field>(['password', 'confirm']), ageConfirmed: false },
      {
        noticeMs: 2000,
        smsCode: (auth, t) => ({
          checkPhone: rules.phoneRegistration,
          send: (phone) => auth.sendSmsCode(phone, 'register'),
          sentText: t.codeSent,
          refusedText: t.registerCodeRefused,
          failedText: (error) =>
            t.registerCodeFailedWith(failureReason(error, services.texts(failureWordsTexts))),
        }),
      },
    );
    // Leaving within the delay would otherwise pull the user to the gallery from another screen.
    // Clearing an undefined timer does nothing, so no check is needed.
    this.onDispose(() => clearTimeout(this.#redirect));
  }

  setAgeConfirmed(confirmed: boolean): void {
    this.state = { ...this.state, ageConfirmed: confirmed };
  }

  back(): void {
    this.popOr('/gallery');
  }

  toLogin(): void {
    this.popOr('/login');
  }

  openTerms(): void {
    void this.services.navigate.push('/terms-of-service');
  }

  openPrivacy(): void {
    void this.services.navigate.push('/privacy-policy');
  }

  register(): Promise<void> {
    const { phone, code, password, confirm } = this.state.values;
    // All four rules run, so every broken field is known at once. The confirmation is held against
    // the password exactly as typed.
    const checked = {
      phone: rules.phoneRegistration(phone),
      code: rules.smsCodeRegistration(code),
      password: rules.registrationPassword(password),
      confirm: rules.confirmPassword(confirm, password),
    };
    // The submitting test comes first, so a second submit during a request ends before passes is
    // called.
    if (this.state.submitting || !this.passes(checked)) return Promise.resolve();
    // Asked only once the fields are right; a missing declaration shows as a notice, not as a
    // field message.
    if (!this.state.ageConfirmed) {
      this.notify(this.texts.ageRequired, 'error');
      return Promise.resolve();
    }
    return this.submitting(async () => {
      try {
        // The phone rule ignores blanks, so outer ones get this far and are trimmed here; the
        // password goes out as typed. The literal true holds because the age check above has
        // already returned otherwise.
        const registered = await this.auth.registerWithPhone(
          phone.trim(),
          code.trim(),
          password,
          true,
        );
        // The screen may have been left while the server answered; then neither notice nor timer
        // may start.
        if (this.isDisposed) return;
        if (!registered) {
          this.notify(
            authFailureWords(
              this.auth.state,
              this.services.texts(failureWordsTexts),
              this.texts.registerFailed,
            ),
            'error',
          );
          return;
        }
        this.notify(this.texts.registered, 'success');
        this.#redirect = setTimeout(() => {
          if (!this.isDisposed) this.services.navigate.go('/gallery');
        }, redirectDelayMs);
      } catch {
        // A thrown error gets the general text; a false result above gets words drawn from the
        // auth state.
        if (!this.isDisposed) this.notify(this.texts.registerFailed, 'error');
      }
    });
  }
}
