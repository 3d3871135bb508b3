/*
 * Resets a forgotten password in one form: the user requests an SMS code, then submits phone, code
 * and the new password typed twice. Sending the code checks the phone alone and reports in the
 * snack bar; submitting checks all four fields and shows errors under them. Both actions go
 * through the auth notifier, which answers with a boolean and leaves the reason for a refusal in
 * its state. A successful reset goes to the gallery. After each await the mounted flag is checked
 * before any state is touched.
 */
import { type FormEvent, useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useRead } from '../../../core/state/use-read';
import { authProvider } from '../providers/auth-provider';
import { authFieldValidators, type FieldMessage } from '../services/auth-field-validators';
import { resetPasswordValidator } from '../services/reset-password-validator';
import form from '../widgets/auth-form.module.css';
import { AuthIcon } from '../widgets/auth-icons';
import { AuthTextField } from '../widgets/auth-text-field';
import { SendCodeButton } from '../widgets/send-code-button';
import { useAuthTexts } from '../widgets/use-auth-texts';
import { useMountedRef } from '../widgets/use-mounted-ref';
import { useSmsCountdown } from '../widgets/use-sms-countdown';
import { useSnackBar } from '../widgets/use-snack-bar';
import styles from './forgot-password-screen.module.css';

/**
 * One optional message per field, kept in both languages and translated at render; an absent key
 * means the field passed.
 */
type Messages = {
  readonly phone?: FieldMessage;
  readonly code?: FieldMessage;
  readonly password?: FieldMessage;
  readonly confirm?: FieldMessage;
};

/** Sets a new password for the account of a phone number proved by an SMS code; signs in. */
export function ForgotPasswordScreen() {
  const t = useAuthTexts();
  const router = useRouter();
  // Gives the notifier without subscribing, so changes of the auth state do not redraw the form;
  // its error is read on demand after a refusal.
  const auth = useRead(authProvider.notifier);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Each password field has its own flag, so revealing one leaves the other hidden.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [messages, setMessages] = useState<Messages>({});
  const countdown = useSmsCountdown();
  const { snackBar, show } = useSnackBar(2000);
  const mounted = useMountedRef();
  // Leaves undefined as it is, so a field that passed shows no message.
  const text = (message: FieldMessage | undefined) => message && t(message.zh, message.en);
  // Shared by the two ways a send can fail: a false answer without an error text, and an
  // exception.
  const sendFailed = () =>
    t('验证码发送失败，请稍后重试', 'Failed to send reset code. Please try again.');
  const resetFailed = () => t('重置失败，请重试', 'Reset failed, please try again');

  const sendCode = async () => {
    // Only the phone matters for sending a code, so the other fields may still be empty, and
    // errors already shown under them stay.
    const invalid = authFieldValidators.phoneTrimmed(phone);
    if (invalid) {
      show(t(invalid.zh, invalid.en), 'error');
      return;
    }
    setSendingCode(true);
    try {
      // The purpose "reset_password" goes along with the number, since the notifier's method is
      // not tied to this form. The phone is trimmed just as for the reset, so both requests name
      // the same number.
      const sent = await auth.sendSmsCode(phone.trim(), 'reset_password');
      if (!mounted.current) return;
      if (sent) {
        show(t('验证码已发送', 'Reset code sent'), 'success');
        // Runs only when the code was really sent; after a refusal the user can try again at once.
        countdown.start();
      } else {
        // The state is read after the await, so it carries the reason for this refusal. `||` also
        // replaces an empty text with the general message.
        show(auth.state.error || sendFailed(), 'error');
      }
    } catch {
      // The exception itself is not shown here, unlike in `submit`, which appends it to the
      // message.
      if (mounted.current) show(sendFailed(), 'error');
    } finally {
      // Runs on every path, the early return above included, so the mounted flag has to be checked
      // once more.
      if (mounted.current) setSendingCode(false);
    }
  };

  const submit = async (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose what
    // was typed.
    event?.preventDefault();
    // Ignores a submit while a reset is running, so one code is not sent twice.
    if (submitting) return;
    // All four checks run before any return, so every error shows at once. For example, an empty
    // phone and two differing passwords are both marked after a single press. `confirmPassword`
    // takes the repeated password first and the chosen one second.
    const next: Messages = {
      phone: authFieldValidators.phoneTrimmed(phone) ?? undefined,
      code: authFieldValidators.smsCodeTrimmed(code) ?? undefined,
      password: resetPasswordValidator(password) ?? undefined,
      confirm: authFieldValidators.confirmPassword(confirm, password) ?? undefined,
    };
    // Set also when everything passed, which removes the errors left from an earlier attempt.
    setMessages(next);
    if (next.phone || next.code || next.password || next.confirm) return;
    setSubmitting(true);
    try {
      // Phone and code are trimmed, but the password goes out exactly as typed: spaces at its ends
      // are part of it, and trimming here would set a password other than the one the user
      // entered.
      const reset = await auth.resetPasswordWithPhone(phone.trim(), code.trim(), password);
      if (!mounted.current) return;
      if (reset) {
        show(t('重置成功，正在跳转...', 'Password reset successful! Redirecting...'), 'success');
        // No separate sign-in step follows, because the reset already signs the user in.
        router.go('/gallery');
      } else {
        // A refusal keeps the user on the form with all values in place, so a mistyped code can be
        // corrected and sent again.
        show(auth.state.error || resetFailed(), 'error');
      }
    } catch (error) {
      // Appends the exception to the general text: an `Error` with the message "timeout" reads
      // "Reset failed, please try again: Error: timeout".
      if (mounted.current) show(`${resetFailed()}: ${String(error)}`, 'error');
    } finally {
      // Going to the gallery can remove this screen before this line runs, so the flag is reset
      // only if it is still there.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Here the crossed eye shows while the text is visible.
  const eye = (shown: boolean, flip: () => void, testId: string) => (
    <button
      type="button"
      className={form.trailing}
      data-testid={testId}
      aria-label={shown ? t('隐藏密码', 'Hide password') : t('显示密码', 'Show password')}
      onClick={flip}
    >
      <AuthIcon name={shown ? 'eyeOff' : 'eye'} />
    </button>
  );

  return (
    <main className={styles.page} data-testid="forgot_password_screen">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('返回', 'Back')}
          title={t('返回', 'Back')}
          onClick={() => {
            // When the screen was opened directly there is nothing to go back to, so the button
            // leads to the login page instead.
            if (router.canPop()) router.pop();
            else router.go('/login');
          }}
        >
          <AuthIcon name="back" size={24} />
        </button>
        <h1 className={styles.title}>{t('重置密码', 'Reset Password')}</h1>
      </header>
      <form className={styles.content} noValidate onSubmit={submit}>
        <h2 className={styles.heading}>
          {t('验证手机号即可设置新密码', 'Verify your phone number to set a new password')}
        </h2>
        <p className={styles.lead}>
          {t(
            '输入已注册的手机号，我们会发送6位验证码到你的手机',
            "Enter your registered phone number. We'll text you a 6-digit code to verify your identity.",
          )}
        </p>
        <p className={styles.hint}>
          {t(
            '使用短信验证码验证该手机号的归属',
            'Use the SMS code to verify that this phone number belongs to you',
          )}
        </p>
        <AuthTextField
          label={t('手机号', 'Phone Number')}
          icon="phone"
          id="forgot_password_phone"
          data-testid="forgot_password_phone_field"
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
          id="forgot_password_sms"
          data-testid="forgot_password_sms_field"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="next"
          maxLength={6}
          placeholder={t('请输入验证码', 'Enter verification code')}
          value={code}
          onChange={setCode}
          message={text(messages.code)}
          aside={
            <SendCodeButton
              testId="forgot_password_send_code_button"
              sending={sendingCode}
              countdownSeconds={countdown.seconds}
              onSend={() => void sendCode()}
              idleLabel={{ zh: '发送验证码', en: 'Send reset code' }}
            />
          }
        />
        <AuthTextField
          label={t('新密码', 'New Password')}
          icon="lock"
          id="forgot_password_new"
          data-testid="forgot_password_new_password_field"
          type={showPassword ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="next"
          placeholder={t('请输入新密码', 'Enter a new password')}
          value={password}
          onChange={setPassword}
          message={text(messages.password)}
          trailing={eye(
            showPassword,
            () => setShowPassword(!showPassword),
            'forgot_password_new_password_eye',
          )}
        />
        <AuthTextField
          label={t('确认新密码', 'Confirm New Password')}
          icon="lock"
          id="forgot_password_confirm"
          data-testid="forgot_password_confirm_field"
          type={showConfirm ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="done"
          placeholder={t('再次输入新密码', 'Re-enter the new password')}
          value={confirm}
          onChange={setConfirm}
          message={text(messages.confirm)}
          trailing={eye(
            showConfirm,
            () => setShowConfirm(!showConfirm),
            'forgot_password_confirm_eye',
          )}
        />
        <button
          type="submit"
          className={form.primaryButton}
          data-testid="forgot_password_submit_button"
          disabled={submitting}
        >
          {submitting ? <span className={form.spinner} /> : t('立即重置', 'Reset Password')}
        </button>
        <button
          type="button"
          className={styles.textButton}
          data-testid="forgot_password_back_to_login"
          onClick={() => router.go('/login')}
        >
          {t('返回登录', 'Back to login')}
        </button>
      </form>
      {snackBar}
    </main>
  );
}
