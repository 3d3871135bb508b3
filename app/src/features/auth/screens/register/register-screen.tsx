/*
 * Draws the sign-up form and hands each user action to its controller. The controller owns the
 * values, the rules and the request; this component keeps nothing of its own and renders from the
 * state it subscribes to. The phone and code fields and the password pair are shared form parts
 * that receive the controller and the same state, while the age box is wired here directly. A
 * submit goes through the form element, so the button and the Enter key take the same path.
 */
import type { FormEvent } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import { chevronBack, heartThin } from '../../../../core/ui/icons/sign-in-glyphs';
import { authTexts } from '../../auth-texts';
import { NewPasswordFields } from '../../forms/new-password-fields';
import { SmsCodeFields, smsCodeFieldIds } from '../../forms/sms-code-fields';
import { RegisterController } from './register-controller';
import styles from './register-screen.module.css';

/**
 * Built once at module level, so the ids stay the same object across renders.
 */
const ids = smsCodeFieldIds('register');

/** Creates an account from a phone, an SMS code, a password and the age declaration. */
export function RegisterScreen() {
  // The texts follow the current language; field messages are kept in state as rule names, so
  // their words can be looked up at render time.
  const t = useTexts(authTexts);
  // The factory only says how to build the controller from the screen's services; constructing it
  // directly in the body would make a new one, with an empty form, on every render.
  const controller = useScreenController((services) => new RegisterController(services));
  // Subscribing here is what makes a change such as a ticked age box or a started request show up.
  const state = useScreenState(controller);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    event.preventDefault();
    // The promise can be dropped because register catches a failed server call and reports it as a
    // notice.
    void controller.register();
  };
  // noValidate turns off the browser's own checks, so only the controller's rules decide what is
  // refused. The checkbox is controlled: a click calls setAgeConfirmed, and the tick appears once
  // the new state returns. The busy look of the submit button follows state.submitting, and
  // register itself ignores a repeated submit.
  return (
    <main className={styles.page} data-testid="register_screen">
      <form className={styles.content} noValidate onSubmit={submit}>
        <IconButton
          className={styles.back}
          label={t.back}
          tooltip
          glyph={chevronBack}
          onClick={() => controller.back()}
        />
        <header className={styles.header}>
          <span className={styles.heart}>
            <Icon glyph={heartThin} size={48} />
          </span>
          <h1 className={styles.title}>{t.registerTitle}</h1>
          <p className={styles.subtitle}>{t.registerSubtitle}</p>
        </header>
        <SmsCodeFields
          form={controller}
          state={state}
          ids={ids}
          codePlaceholder={t.registerCodePlaceholder}
          codeEnterKeyHint="next"
        />
        <NewPasswordFields
          form={controller}
          state={state}
          password={{
            label: t.password,
            id: 'register_password',
            testId: 'register_password_field',
            eyeTestId: 'register_password_eye',
          }}
          confirm={{
            label: t.confirmPassword,
            id: 'register_confirm',
            testId: 'register_confirm_password_field',
            eyeTestId: 'register_confirm_eye',
            placeholder: t.reenterPassword,
          }}
          eyeWhenRevealed="open"
        />
        <div className={styles.ageBox} data-checked={state.ageConfirmed}>
          <input
            type="checkbox"
            id="register_age"
            className={styles.checkbox}
            data-testid="register_age_checkbox"
            checked={state.ageConfirmed}
            onChange={(event) => controller.setAgeConfirmed(event.target.checked)}
          />
          <label htmlFor="register_age">
            {t.ageLead}
            <strong>{t.ageYears}</strong>
            {t.ageAgree}
            <Button
              className={styles.link}
              label={t.terms}
              onClick={() => controller.openTerms()}
            />
            {t.and}
            <Button
              className={styles.link}
              label={t.privacy}
              onClick={() => controller.openPrivacy()}
            />
          </label>
        </div>
        <Button
          look="primary"
          type="submit"
          testId="register_submit_button"
          label={t.register}
          busy={state.submitting}
        />
        <div className={styles.loginLine}>
          {t.haveAccount}
          <Button
            className={styles.loginButton}
            label={t.logInNow}
            onClick={() => controller.toLogin()}
          />
        </div>
      </form>
    </main>
  );
}
