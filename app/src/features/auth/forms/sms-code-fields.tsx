/*
 * Lays out the phone and code inputs of forms that prove a number by SMS, and derives their
 * element ids from one prefix. The component holds no state: values, messages, the sending flag
 * and the countdown come from `state`, while typing and the send button call back into `form`.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { CodeField } from '../../../core/ui/code-field';
import { PhoneField } from '../../../core/ui/phone-field';
import { authTexts } from '../auth-texts';
import type { AuthFormState } from './auth-form-controller';

/** The element ids of a form's phone and code fields. */
export type SmsCodeFieldIds = {
  readonly phone: string;
  readonly phoneTestId: string;
  readonly code: string;
  readonly codeTestId: string;
  readonly sendTestId: string;
};

/** The ids most forms use: "register" gives "register_phone_field", "register_sms_field", … */
export function smsCodeFieldIds(prefix: string): SmsCodeFieldIds {
  return {
    phone: `${prefix}_phone`,
    phoneTestId: `${prefix}_phone_field`,
    code: `${prefix}_sms`,
    codeTestId: `${prefix}_sms_field`,
    sendTestId: `${prefix}_send_code_button`,
  };
}

export type SmsCodeFieldsProps = {
  readonly form: {
    edit(field: 'phone' | 'code', value: string): void;
    /**
     * The send button drops this promise, so an implementation must deal with its own failures; a
     * rejection would go unhandled.
     */
    sendCode(): Promise<void>;
  };
  readonly state: AuthFormState;
  readonly ids: SmsCodeFieldIds;
  readonly codePlaceholder?: string;
  readonly codeEnterKeyHint: 'next' | 'done';
  readonly onCodeSubmitKey?: () => void;
  readonly sendLabel?: string;
};

/** The phone number and SMS code fields of a sign-in form, with its send-code button. */
export function SmsCodeFields({
  form,
  state,
  ids,
  codePlaceholder,
  codeEnterKeyHint,
  onCodeSubmitKey,
  sendLabel,
}: SmsCodeFieldsProps) {
  const t = useTexts(authTexts);
  // These are keys into the texts, not words. A field without a message has an empty key, and the
  // `&&` below passes that on instead of looking it up.
  const { phone, code } = state.messages;
  return (
    <>
      <PhoneField
        id={ids.phone}
        testId={ids.phoneTestId}
        value={state.values.phone}
        onChange={(value) => form.edit('phone', value)}
        message={phone && t[phone]}
      />
      <CodeField
        id={ids.code}
        testId={ids.codeTestId}
        enterKeyHint={codeEnterKeyHint}
        placeholder={codePlaceholder}
        value={state.values.code}
        onChange={(value) => form.edit('code', value)}
        onSubmitKey={onCodeSubmitKey}
        message={code && t[code]}
        sending={state.sms.sending}
        countdownSeconds={state.sms.secondsLeft}
        onSend={() => void form.sendCode()}
        sendTestId={ids.sendTestId}
        sendLabel={sendLabel}
      />
    </>
  );
}
