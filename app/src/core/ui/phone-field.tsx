import { useTexts } from '../texts/use-texts';
import { phone } from './icons/sign-in-glyphs';
import { TextField, type TextFieldProps } from './text-field';
import { uiTexts } from './ui-texts';

export type PhoneFieldProps = Omit<TextFieldProps, 'label' | 'glyph' | 'type'> & {
  /** "手机号" / "Phone Number" unless given. */
  readonly label?: string;
};

/** The phone number field of the sign-in forms: a telephone keyboard and the phone glyph. */
export function PhoneField({
  label,
  placeholder,
  enterKeyHint = 'next',
  ...field
}: PhoneFieldProps) {
  const t = useTexts(uiTexts);
  return (
    <TextField
      inputMode="tel"
      autoComplete="tel"
      {...field}
      type="tel"
      glyph={phone}
      enterKeyHint={enterKeyHint}
      label={label ?? t.phoneLabel}
      placeholder={placeholder ?? t.phoneHint}
    />
  );
}
