/*
 * Lays out the password reset form and connects it to its controller. The shared page frame
 * supplies the bar, the submit button and the link, while two shared field groups supply the
 * inputs. Both groups get the same controller and state, so the phone, code and password values
 * end up in one form and are submitted together. Nothing is validated or sent here.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { authTexts } from '../../auth-texts';
import { NewPasswordFields } from '../../forms/new-password-fields';
import { SmsCodeFields, smsCodeFieldIds } from '../../forms/sms-code-fields';
import { AuthFormPage } from '../auth-form-page';
import { ForgotPasswordController } from './forgot-password-controller';
import styles from './forgot-password-screen.module.css';

/**
 * Built once for the module, so each render passes the same object. The prefix gives ids such as
 * 'forgot_password_phone_field', which the tests look up.
 */
const ids = smsCodeFieldIds('forgot_password');

/** Sets a new password for the account of a phone number proved by an SMS code; signs in. */
export function ForgotPasswordScreen() {
  const t = useTexts(authTexts);
  const controller = useScreenController((services) => new ForgotPasswordController(services));
  // The busy flag and both field groups read this one state, so they show the same moment of the
  // form.
  const state = useScreenState(controller);
  return (
    <AuthFormPage
      testId="forgot_password_screen"
      classes={{
        page: styles.page,
        appBar: styles.appBar,
        barButton: styles.back,
        title: styles.title,
        content: styles.content,
      }}
      title={t.resetTitle}
      barButton={{
        label: t.back,
        glyph: chevronBack,
        tooltip: true,
        // Wrapped in an arrow because a method passed bare would lose its `this` when clicked.
        onClick: () => controller.back(),
      }}
      onSubmit={() => void controller.submit()}
      submit={{
        testId: 'forgot_password_submit_button',
        label: t.resetSubmit,
        busy: state.submitting,
      }}
      link={{
        testId: 'forgot_password_back_to_login',
        label: t.backToLogin,
        onClick: () => controller.toLogin(),
      }}
    >
      <h2 className={styles.heading}>{t.resetHeading}</h2>
      <p className={styles.lead}>{t.resetLead}</p>
      <p className={styles.hint}>{t.resetHint}</p>
      <SmsCodeFields
        form={controller}
        state={state}
        ids={ids}
        codeEnterKeyHint="next"
        sendLabel={t.resetSendCode}
      />
      <NewPasswordFields
        form={controller}
        state={state}
        password={{
          label: t.newPassword,
          id: 'forgot_password_new',
          testId: 'forgot_password_new_password_field',
          eyeTestId: 'forgot_password_new_password_eye',
          placeholder: t.newPasswordPlaceholder,
        }}
        confirm={{
          label: t.confirmNewPassword,
          id: 'forgot_password_confirm',
          testId: 'forgot_password_confirm_field',
          eyeTestId: 'forgot_password_confirm_eye',
          placeholder: t.reenterNewPassword,
        }}
        eyeWhenRevealed="crossed"
      />
    </AuthFormPage>
  );
}
