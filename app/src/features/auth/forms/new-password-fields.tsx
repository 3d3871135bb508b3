/*
 * Draws two password inputs, one for a new password and one to repeat it, through a single inner
 * function so that both behave alike. It keeps no state of its own: values, messages and the
 * shown-or-hidden flags are read from `state`. Typing and eye clicks go back through `form`, so
 * what is drawn changes only when the parent passes a new state.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { IconButton } from '../../../core/ui/icon-button';
import { eye, eyeOff, lock } from '../../../core/ui/icons/sign-in-glyphs';
import { TextField } from '../../../core/ui/text-field';
import { authTexts } from '../auth-texts';
import type { AuthFormState } from './auth-form-controller';
import styles from './new-password-fields.module.css';

type Field = 'password' | 'confirm';

/** What one of the two fields is called and keyed. */
export type NewPasswordField = {
  readonly label: string;
  readonly id: string;
  readonly testId: string;
  readonly eyeTestId: string;
  readonly placeholder?: string;
};

export type NewPasswordFieldsProps = {
  readonly form: {
    edit(field: Field, value: string): void;
    toggleRevealed(field: Field): void;
  };
  readonly state: AuthFormState<Field>;
  readonly password: NewPasswordField;
  readonly confirm: NewPasswordField;
  /** Which eye shows while the text is visible: the open one, or the crossed one. */
  readonly eyeWhenRevealed: 'open' | 'crossed';
};

/** A new password and its confirmation, each with its show-password eye. */
export function NewPasswordFields({
  form,
  state,
  password,
  confirm,
  eyeWhenRevealed,
}: NewPasswordFieldsProps) {
  const t = useTexts(authTexts);
  // `eyeTestId` is split off because the rest is spread onto the text field, while this id belongs
  // to the button inside it.
  const draw = (field: Field, { eyeTestId, ...look }: NewPasswordField) => {
    const revealed = state.revealed[field] === true;
    const message = state.messages[field];
    // The flags are compared, not combined: with 'open' the open eye shows while the text is
    // visible, with 'crossed' it shows while the text is hidden.
    const open = revealed === (eyeWhenRevealed === 'open');
    return (
      <TextField
        {...look}
        glyph={lock}
        type={revealed ? 'text' : 'password'}
        autoComplete="new-password"
        enterKeyHint={field === 'password' ? 'next' : 'done'}
        value={state.values[field]}
        onChange={(value) => form.edit(field, value)}
        message={message && t[message]}
        trailing={
          <IconButton
            className={styles.eye}
            testId={eyeTestId}
            label={revealed ? t.hidePassword : t.showPassword}
            glyph={open ? eye : eyeOff}
            size={20}
            onClick={() => form.toggleRevealed(field)}
          />
        }
      />
    );
  };
  return (
    <>
      {draw('password', password)}
      {draw('confirm', confirm)}
    </>
  );
}
