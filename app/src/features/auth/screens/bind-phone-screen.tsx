/*
 * Shows the phone binding dialog and keeps its whole form in local state. Sending a code and
 * binding are separate async actions, each with its own busy flag; both go through the auth
 * notifier and report in the snack bar, while field errors of a bind appear under the fields. The
 * dialog never closes itself: it reports true or false through `onClose` and leaves the removal to
 * its opener. Since it can be removed while a request runs, state is touched after an await only
 * while still mounted.
 */
import { type FormEvent, useState } from 'react';
import { useRead } from '../../../core/state/use-read';
import { authProvider } from '../providers/auth-provider';
import { authFieldValidators, type FieldMessage } from '../services/auth-field-validators';
import form from '../widgets/auth-form.module.css';
import { AuthIcon } from '../widgets/auth-icons';
import { AuthTextField } from '../widgets/auth-text-field';
import { SendCodeButton } from '../widgets/send-code-button';
import { useAuthTexts } from '../widgets/use-auth-texts';
import { useMountedRef } from '../widgets/use-mounted-ref';
import { useSmsCountdown } from '../widgets/use-sms-countdown';
import { useSnackBar } from '../widgets/use-snack-bar';
import styles from './bind-phone-screen.module.css';

export type BindPhoneScreenProps = {
  /** True when the binding signed the user in, false when the user gave up. */
  readonly onClose: (result: boolean) => void;
};

/**
 * Holds both languages of each message, so a shown error follows a change of language; an absent
 * key means the field passed.
 */
type Messages = { readonly phone?: FieldMessage; readonly code?: FieldMessage };

/**
 * Binds a phone number to a WeChat account that has none yet, proved by an SMS code; the binding
 * signs the user in. Drawn over the login screen, which opened it and clears the ticket when it
 * closes.
 */
export function BindPhoneScreen({ onClose }: BindPhoneScreenProps) {
  const t = useAuthTexts();
  // Read without subscribing: the screen needs the notifier's methods, and looks at its state only
  // after a failed bind.
  const auth = useRead(authProvider.notifier);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [messages, setMessages] = useState<Messages>({});
  const [sendingCode, setSendingCode] = useState(false);
  const [binding, setBinding] = useState(false);
  const countdown = useSmsCountdown();
  const { snackBar, show } = useSnackBar(2000);
  const mounted = useMountedRef();
  // Passes undefined through, which leaves the field without a message.
  const text = (message: FieldMessage | undefined) => message && t(message.zh, message.en);

  const sendCode = async () => {
    // A bad phone is reported in the snack bar here, not under the field; only `bind` fills
    // `messages`.
    const invalid = authFieldValidators.phoneRegistration(phone);
    if (invalid) {
      show(t(invalid.zh, invalid.en), 'error');
      return;
    }
    setSendingCode(true);
    try {
      await auth.sendWechatBindSmsCode(phone.trim());
      // The screen may have been closed during the request; the `finally` below still runs after
      // this return.
      if (!mounted.current) return;
      show(t('验证码已发送', 'Verification code sent'), 'success');
      // Started only after a successful send, so a failed one can be retried without waiting.
      countdown.start();
    } catch {
      if (mounted.current) show(t('发送验证码失败', 'Failed to send verification code'), 'error');
    } finally {
      if (mounted.current) setSendingCode(false);
    }
  };

  // The event is optional because the code field's submit key calls this directly, without a form
  // event.
  const bind = async (event?: FormEvent) => {
    event?.preventDefault();
    // The disabled button does not stop the code field's submit key, so a bind in progress has to
    // be refused here too.
    if (binding) return;
    // Both fields are checked before returning, so the user sees every error at once. A
    // validator's null becomes undefined to fit the optional keys.
    const next: Messages = {
      phone: authFieldValidators.phoneRegistration(phone) ?? undefined,
      code: authFieldValidators.smsCodeRegistration(code) ?? undefined,
    };
    // Set even when both fields pass, which clears the errors of an earlier attempt.
    setMessages(next);
    if (next.phone || next.code) return;
    setBinding(true);
    try {
      // Surrounding spaces are cut only for the request: " 123456 " is sent as "123456" while the
      // field keeps what was typed.
      const bound = await auth.bindPhoneForWeChat(phone.trim(), code.trim());
      if (!mounted.current) return;
      if (bound) {
        // The opener may remove the dialog in response, which is why `finally` checks the mounted
        // flag again.
        onClose(true);
        return;
      }
      // The notifier's state is read after the await, so it holds the error of this attempt. `||`
      // makes an empty error fall back to the general text as well.
      show(auth.state.error || t('登录失败', 'Login failed'), 'error');
    } finally {
      if (mounted.current) setBinding(false);
    }
  };

  // Serves both the close button and the link to phone sign-in. The notifier drops its pending
  // binding before the opener hears about the closing.
  const cancel = () => {
    auth.cancelWechatPhoneBinding();
    onClose(false);
  };

  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-labelledby="bind_phone_title"
      data-testid="bind_phone_screen"
    >
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.close}
          aria-label={t('关闭', 'Close')}
          data-testid="bind_phone_close_button"
          onClick={cancel}
        >
          <AuthIcon name="close" size={24} />
        </button>
        <h1 id="bind_phone_title" className={styles.title}>
          {t('绑定手机号', 'Bind Phone Number')}
        </h1>
      </header>
      <form className={styles.content} noValidate onSubmit={bind}>
        <span className={styles.lock}>
          <AuthIcon name="lock" size={36} />
        </span>
        <p className={styles.explanation}>
          {t(
            '为了保障账号安全，新用户需要绑定手机号完成注册',
            'To keep your account secure, please bind a phone number to finish signing up',
          )}
        </p>
        <AuthTextField
          label={t('手机号', 'Phone Number')}
          icon="phone"
          id="bind_phone"
          data-testid="bind_phone_field"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="next"
          placeholder={t('请输入手机号', 'Enter your phone number')}
          value={phone}
          onChange={setPhone}
          message={text(messages.phone)}
        />
        <AuthTextField
          label={t('验证码', 'Verification Code')}
          icon="sms"
          id="bind_phone_sms"
          data-testid="bind_phone_sms_field"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          maxLength={6}
          placeholder={t('请输入验证码', 'Enter verification code')}
          value={code}
          onChange={setCode}
          onSubmitKey={() => void bind()}
          message={text(messages.code)}
          aside={
            <SendCodeButton
              testId="bind_phone_send_code_button"
              sending={sendingCode}
              countdownSeconds={countdown.seconds}
              onSend={() => void sendCode()}
            />
          }
        />
        <button
          type="submit"
          className={form.primaryButton}
          data-testid="bind_phone_submit_button"
          disabled={binding}
        >
          {binding ? <span className={form.spinner} /> : t('完成绑定并登录', 'Bind & Sign In')}
        </button>
        <button
          type="button"
          className={styles.textButton}
          data-testid="bind_phone_switch_sms_button"
          onClick={cancel}
        >
          {t('使用手机号登录', 'Sign in with phone number')}
        </button>
      </form>
      {snackBar}
    </div>
  );
}
