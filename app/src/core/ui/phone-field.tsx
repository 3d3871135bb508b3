import { phone } from './icons';
import { TextField, type TextFieldProps } from './text-field';
import { useUiTexts } from './use-ui-texts';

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
  const t = useUiTexts();
  return (
    <TextField
      inputMode="tel"
      autoComplete="tel"
      {...field}
      type="tel"
      glyph={phone}
      enterKeyHint={enterKeyHint}
      label={label ?? t('手机号', 'Phone Number')}
      placeholder={placeholder ?? t('请输入手机号', 'Enter your phone number')}
    />
  );
}
