import { useTexts } from '../texts/use-texts';
import { Button } from './button';
import { sms } from './icons/sign-in-glyphs';
import { TextField, type TextFieldProps } from './text-field';
import { uiTexts } from './ui-texts';

export type CodeFieldProps = Omit<TextFieldProps, 'label' | 'glyph' | 'aside'> & {
  /** "验证码" / "Verification Code" unless given. */
  readonly label?: string;
  /** A code is being asked for: the button shows a spinner. */
  readonly sending: boolean;
  /** Seconds until another code may be asked for; 0 when it may. */
  readonly countdownSeconds: number;
  readonly onSend: () => void;
  readonly sendTestId: string;
  /** The button's text while a code may be asked for; "获取验证码" / "Get Code" unless given. */
  readonly sendLabel?: string;
};

/** The SMS code field with its send-code button, which counts down until a code may be resent. */
export function CodeField({
  label,
  placeholder,
  sending,
  countdownSeconds,
  onSend,
  sendTestId,
  sendLabel,
  ...field
}: CodeFieldProps) {
  const t = useTexts(uiTexts);
  const idle = sendLabel ?? t.sendCode;
  return (
    <TextField
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={6}
      {...field}
      glyph={sms}
      label={label ?? t.codeLabel}
      placeholder={placeholder ?? t.codeHint}
      aside={
        <Button
          look="outline"
          testId={sendTestId}
          label={countdownSeconds > 0 && !sending ? t.resendIn(countdownSeconds) : idle}
          busy={sending}
          disabled={countdownSeconds > 0}
          onClick={onSend}
        />
      }
    />
  );
}
