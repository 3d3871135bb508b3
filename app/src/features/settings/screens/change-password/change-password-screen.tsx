/*
 * Draws the password form: a box of requirements, three fields and a submit button. Typing goes to
 * the controller through `edit` and the eye button through `toggleShown`, and the new state comes
 * back as values, visibility and messages to draw. Submission has two ways in, the form's submit
 * event and the enter key of the last field. Both end in `controller.submit`, which sends nothing
 * while a change is already running.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { TextField } from '../../../../core/ui/text-field';
import { SettingsPage } from '../../settings-page';
import pageStyles from '../../settings-page.module.css';
import { type SettingsTexts, settingsTexts } from '../../settings-texts';
import { ChangePasswordController, type PasswordField } from './change-password-controller';
import styles from './change-password-screen.module.css';

/** The signed-in user's password change, checked on the device before it is sent. */
export function ChangePasswordScreen() {
  const t = useTexts(settingsTexts);
  const controller = useScreenController((services) => new ChangePasswordController(services));
  // `submitting` stays true during the wait after a success, so the button is busy until the page
  // closes; a refusal sets it back to false.
  const state = useScreenState(controller);
  // A plain function and not a component: React would remount a component type created on each
  // render, and the input would lose its focus at every key.
  const field = (name: PasswordField, labels: FieldLabels, last: boolean) => (
    <TextField
      id={`change_password_${name}`}
      testId={`change_password_${name}_field`}
      label={labels.label}
      placeholder={labels.hint}
      type={state.shown[name] ? 'text' : 'password'}
      autoComplete={name === 'current' ? 'current-password' : 'new-password'}
      enterKeyHint={last ? 'done' : 'next'}
      glyph={signInGlyphs.lock}
      value={state.entries[name]}
      onChange={(value) => controller.edit(name, value)}
      message={state.messages[name]}
      onSubmitKey={() => {
        // The earlier fields move the focus by element id, so from `current` it goes to
        // `change_password_next`. The prefix must stay the same as in the `id` above, since `?.`
        // lets a missing element pass silently.
        if (last) void controller.submit();
        else document.getElementById(`change_password_${nextField[name]}`)?.focus();
      }}
      trailing={
        <IconButton
          label={state.shown[name] ? t.hidePassword : t.showPassword}
          glyph={state.shown[name] ? signInGlyphs.eye : signInGlyphs.eyeOff}
          size={20}
          onClick={() => controller.toggleShown(name)}
          testId={`change_password_${name}_visibility`}
        />
      }
    />
  );
  // `noValidate` turns off the browser's own checks on submit, which leaves the messages to the
  // controller.
  return (
    <SettingsPage
      testId="change_password_screen"
      title={t.changePassword}
      backLabel={t.back}
      backTestId="change_password_back_button"
      backTo="/settings"
    >
      <form
        className={pageStyles.body}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // entries.
          event.preventDefault();
          void controller.submit();
        }}
      >
        <Requirements t={t} />
        <div className={styles.form}>
          {field('current', { label: t.currentPassword, hint: t.currentPasswordHint }, false)}
          {field('next', { label: t.newPassword, hint: t.newPasswordHint }, false)}
          {field('confirmation', { label: t.confirmPassword, hint: t.confirmPasswordHint }, true)}
        </div>
        <Button
          type="submit"
          look="primary"
          className={styles.submit}
          label={t.changePassword}
          busy={state.submitting}
          testId="change_password_submit"
        />
      </form>
    </SettingsPage>
  );
}

type FieldLabels = { readonly label: string; readonly hint: string };

/**
 * Where the enter key moves the focus. `confirmation` points to itself just to complete the
 * record: that field is drawn with `last` true, so its entry is not read.
 */
const nextField: Readonly<Record<PasswordField, PasswordField>> = {
  current: 'next',
  next: 'confirmation',
  confirmation: 'confirmation',
};

/**
 * The list stays the same whatever is typed. Each line is also its own React key, so the five
 * texts must differ from one another.
 */
function Requirements({ t }: { readonly t: SettingsTexts }) {
  return (
    <section className={styles.requirements} data-testid="change_password_requirements">
      <h2 className={styles.requirementsHeading}>
        <Icon glyph={settingsGlyphs.info} size={20} />
        {t.requirements}
      </h2>
      <ul>
        {[
          t.requirementLength,
          t.requirementUpper,
          t.requirementLower,
          t.requirementDigit,
          t.requirementSpecial,
        ].map((line) => (
          <li key={line}>{`• ${line}`}</li>
        ))}
      </ul>
    </section>
  );
}
