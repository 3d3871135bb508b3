/*
 * Draws the phone number field and the SMS code field as one controlled pair, with the send-code
 * button beside the code field. It keeps no state: values, messages, the sending flag and the
 * countdown come in as props, and edits and send requests go back out through callbacks. The
 * parent therefore owns validation, the request and the timer.
 */
import { AuthTextField } from './auth-text-field';
import { SendCodeButton } from './send-code-button';
import { useAuthTexts } from './use-auth-texts';

export type PhoneCodeFieldsProps = {
  /** Leads the fields' ids and test ids, e.g. "register" gives "register_phone_field". */
  readonly idPrefix: string;
  readonly phone: string;
  readonly onPhoneChange: (value: string) => void;
  /**
   * Null, like undefined, draws no message and leaves the field unmarked as invalid.
   */
  readonly phoneMessage?: string | null;
  readonly code: string;
  readonly onCodeChange: (value: string) => void;
  readonly codeMessage?: string | null;
  readonly codePlaceholder: string;
  readonly codeEnterKeyHint: 'next' | 'done';
  /**
   * When given, Enter in the code field runs this and the browser's own form submit is prevented,
   * so one key press does not submit twice.
   */
  readonly onCodeSubmitKey?: () => void;
  readonly sendingCode: boolean;
  /**
   * Above 0 the button is disabled and shows the wait, so 42 reads "Resend in 42s"; `sendingCode`
   * takes precedence and shows the spinner instead.
   */
  readonly countdownSeconds: number;
  readonly onSendCode: () => void;
};

/** The phone number and SMS code fields with the send-code button, as sign-in and sign-up show them. */
export function PhoneCodeFields({
  idPrefix,
  phone,
  onPhoneChange,
  phoneMessage,
  code,
  onCodeChange,
  codeMessage,
  codePlaceholder,
  codeEnterKeyHint,
  onCodeSubmitKey,
  sendingCode,
  countdownSeconds,
  onSendCode,
}: PhoneCodeFieldsProps) {
  const t = useAuthTexts();
  return (
    <>
      <AuthTextField
        label={t('手机号', 'Phone Number')}
        icon="phone"
        id={`${idPrefix}_phone`}
        data-testid={`${idPrefix}_phone_field`}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enterKeyHint="next"
        placeholder={t('请输入手机号', 'Enter your phone number')}
        value={phone}
        onChange={onPhoneChange}
        message={phoneMessage}
      />
      <AuthTextField
        label={t('验证码', 'Verification Code')}
        icon="sms"
        id={`${idPrefix}_sms`}
        data-testid={`${idPrefix}_sms_field`}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint={codeEnterKeyHint}
        maxLength={6}
        placeholder={codePlaceholder}
        value={code}
        onChange={onCodeChange}
        onSubmitKey={onCodeSubmitKey}
        message={codeMessage}
        aside={
          <SendCodeButton
            testId={`${idPrefix}_send_code_button`}
            sending={sendingCode}
            countdownSeconds={countdownSeconds}
            onSend={onSendCode}
          />
        }
      />
    </>
  );
}
