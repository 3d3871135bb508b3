/*
 * Renders the registration form, keeps its input in local state and runs two requests from it.
 * `sendCode` asks for an SMS code and starts the countdown; `register` checks every field and the
 * age box, creates the account and then opens the gallery. Field problems appear under the fields
 * on submit, while request results and the age reminder go to the snack bar. Both requests check
 * `mounted` after waiting, so a screen that has been left neither updates nor navigates.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useRead } from '../../../core/state/use-read';
import { authProvider } from '../providers/auth-provider';
import { authFieldValidators, type FieldMessage } from '../services/auth-field-validators';
import form from '../widgets/auth-form.module.css';
import { AuthIcon } from '../widgets/auth-icons';
import { AuthTextField } from '../widgets/auth-text-field';
import { PhoneCodeFields } from '../widgets/phone-code-fields';
import { useAuthTexts } from '../widgets/use-auth-texts';
import { useSmsCountdown } from '../widgets/use-sms-countdown';
import { useSnackBar } from '../widgets/use-snack-bar';
import styles from './register-screen.module.css';

/**
 * A missing key means the field passed. The messages keep both languages and are turned into text
 * while drawing, so they follow the language in use.
 */
type Messages = {
  readonly phone?: FieldMessage;
  readonly code?: FieldMessage;
  readonly password?: FieldMessage;
  readonly confirm?: FieldMessage;
};

/** Creates an account from a phone, an SMS code, a password and the age declaration. */
export function RegisterScreen() {
  const t = useAuthTexts();
  const router = useRouter();
  const auth = useRead(authProvider.notifier);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  // Replaced as a whole on each submit. Typing changes only the field's value, so a message stays
  // until the next submit.
  const [messages, setMessages] = useState<Messages>({});
  const countdown = useSmsCountdown();
  const { snackBar, show } = useSnackBar(2000);
  // Lets code that resumes after an await, or from the redirect timer, find out whether the screen
  // is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, Strict Mode runs the cleanup and then the effect
    // once more, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Passes `undefined` through, so a field without a problem gets no message.
  const text = (message: FieldMessage | undefined) => message && t(message.zh, message.en);

  // With nothing to pop, as when the page was opened directly, back leads to the gallery. The
  // login link at the bottom does the same test but falls back to "/login".
  const handleBack = () => {
    if (router.canPop()) router.pop();
    else router.go('/gallery');
  };

  // Checks the phone alone, since the other fields may still be empty when a code is requested.
  // Problems go to the snack bar and leave the messages under the fields as they were.
  const sendCode = async () => {
    // Only a truly empty field gets this sentence; a phone made of spaces goes on to the
    // validator.
    if (phone === '') {
      show(t('请输入手机号', 'Please enter your phone number'), 'error');
      return;
    }
    const invalid = authFieldValidators.phoneRegistration(phone);
    if (invalid) {
      show(t(invalid.zh, invalid.en), 'error');
      return;
    }
    setSendingCode(true);
    try {
      const sent = await auth.sendSmsCode(phone.trim(), 'register');
      // Returning here still runs the `finally` block, which is why that block tests `mounted`
      // again.
      if (!mounted.current) return;
      if (sent) {
        show(t('验证码已发送', 'Verification code sent'), 'success');
        // Started only once the server has accepted the request, so a refusal leaves no waiting
        // time before the next try.
        countdown.start();
      } else {
        // `||` rather than `??`: an empty error string also falls back to the general sentence
        // instead of showing a blank notice.
        show(
          auth.state.error ||
            t('发送验证码失败: Unknown error', 'Failed to send code: Unknown error'),
          'error',
        );
      }
    } catch (error) {
      // A thrown error is appended as text: `new Error('timeout')` reads "Failed to send code:
      // Error: timeout".
      if (mounted.current) {
        show(`${t('发送验证码失败: ', 'Failed to send code: ')}${String(error)}`, 'error');
      }
    } finally {
      if (mounted.current) setSendingCode(false);
    }
  };

  const register = async (event?: FormEvent) => {
    // Comes before the `registering` check, because a submit that is ignored must still not make
    // the browser reload the page.
    event?.preventDefault();
    if (registering) return;
    // All four validators run before any decision, so one submit shows every problem at once. They
    // give null for a valid value, which `?? undefined` turns into the absent form that `Messages`
    // expects.
    const next: Messages = {
      phone: authFieldValidators.phoneRegistration(phone) ?? undefined,
      code: authFieldValidators.smsCodeRegistration(code) ?? undefined,
      password: authFieldValidators.registrationPassword(password) ?? undefined,
      confirm: authFieldValidators.confirmPassword(confirm, password) ?? undefined,
    };
    setMessages(next);
    // The messages are already stored by now, so returning here leaves them on screen and sends
    // nothing.
    if (next.phone || next.code || next.password || next.confirm) return;
    // Reached only when every field passes. The declaration has no message slot in `Messages`, so
    // the reminder goes to the snack bar.
    if (!ageConfirmed) {
      show(t('请确认您已年满18岁', 'Please confirm that you are 18 years or older'), 'error');
      return;
    }
    setRegistering(true);
    try {
      // Phone and code are trimmed, but the password is sent exactly as typed, since a space in it
      // is part of the password and the confirmation was compared with that same value.
      const registered = await auth.registerWithPhone(
        phone.trim(),
        code.trim(),
        password,
        ageConfirmed,
      );
      if (!mounted.current) return;
      if (registered) {
        show(t('注册成功！正在跳转...', 'Registration successful! Redirecting...'), 'success');
        // The delay leaves the success notice on screen for 800 ms. The timer is not cancelled on
        // leaving; the check inside it stops a user who has gone elsewhere from being pulled to
        // the gallery.
        setTimeout(() => {
          if (mounted.current) router.go('/gallery');
        }, 800);
      } else {
        show(
          auth.state.error || t('注册失败，请重试', 'Registration failed, please try again'),
          'error',
        );
      }
    } catch {
      // Unlike a failed code request, a thrown error here shows only the general sentence, without
      // its cause.
      if (mounted.current)
        show(t('注册失败，请重试', 'Registration failed, please try again'), 'error');
    } finally {
      if (mounted.current) setRegistering(false);
    }
  };

  // Builds the show or hide button for both password fields. `type="button"` matters, as a button
  // inside a form submits it by default. The label names what a press will do, while the icon
  // shows the present state: a visible password has the open eye and the label "Hide password".
  const eye = (shown: boolean, flip: () => void, testId: string) => (
    <button
      type="button"
      className={form.trailing}
      data-testid={testId}
      aria-label={shown ? t('隐藏密码', 'Hide password') : t('显示密码', 'Show password')}
      onClick={flip}
    >
      <AuthIcon name={shown ? 'eye' : 'eyeOff'} />
    </button>
  );

  return (
    <main className={styles.page} data-testid="register_screen">
      <form className={styles.content} noValidate onSubmit={register}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('返回', 'Back')}
          title={t('返回', 'Back')}
          onClick={handleBack}
        >
          <AuthIcon name="back" size={24} />
        </button>
        <header className={styles.header}>
          <span className={styles.heart}>
            <AuthIcon name="heart" size={48} />
          </span>
          <h1 className={styles.title}>{t('加入 Lumelle', 'Join Corvane Island')}</h1>
          <p className={styles.subtitle}>
            {t('开启你的专属 AI 陪伴之旅', 'Start your exclusive AI companion journey')}
          </p>
        </header>
        <PhoneCodeFields
          idPrefix="register"
          phone={phone}
          onPhoneChange={setPhone}
          phoneMessage={text(messages.phone)}
          code={code}
          onCodeChange={setCode}
          codeMessage={text(messages.code)}
          codePlaceholder={t('请输入6位验证码', 'Enter 6-digit code')}
          codeEnterKeyHint="next"
          sendingCode={sendingCode}
          countdownSeconds={countdown.seconds}
          onSendCode={() => void sendCode()}
        />
        <AuthTextField
          label={t('密码', 'Password')}
          icon="lock"
          id="register_password"
          data-testid="register_password_field"
          type={showPassword ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="next"
          value={password}
          onChange={setPassword}
          message={text(messages.password)}
          trailing={eye(
            showPassword,
            () => setShowPassword(!showPassword),
            'register_password_eye',
          )}
        />
        <AuthTextField
          label={t('确认密码', 'Confirm Password')}
          icon="lock"
          id="register_confirm"
          data-testid="register_confirm_password_field"
          type={showConfirm ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="done"
          placeholder={t('再次输入密码', 'Re-enter password')}
          value={confirm}
          onChange={setConfirm}
          message={text(messages.confirm)}
          trailing={eye(showConfirm, () => setShowConfirm(!showConfirm), 'register_confirm_eye')}
        />
        <div className={styles.ageBox} data-checked={ageConfirmed}>
          <input
            type="checkbox"
            id="register_age"
            className={styles.checkbox}
            data-testid="register_age_checkbox"
            checked={ageConfirmed}
            onChange={(event) => setAgeConfirmed(event.target.checked)}
          />
          <label htmlFor="register_age">
            {t('我确认已年满 ', 'I confirm that I am at least ')}
            <strong>{t('18岁', '18 years old')}</strong>
            {t('，并同意', ', and agree to the ')}
            <button
              type="button"
              className={styles.link}
              onClick={() => void router.push('/terms-of-service')}
            >
              {t('《用户协议》', 'Terms of Service')}
            </button>
            {t('和', ' and ')}
            <button
              type="button"
              className={styles.link}
              onClick={() => void router.push('/privacy-policy')}
            >
              {t('《隐私政策》', 'Privacy Policy')}
            </button>
          </label>
        </div>
        <button
          type="submit"
          className={form.primaryButton}
          data-testid="register_submit_button"
          disabled={registering}
        >
          {registering ? <span className={form.spinner} /> : t('注册', 'Register')}
        </button>
        <div className={styles.loginLine}>
          {t('已有账号？', 'Already have an account?')}
          <button
            type="button"
            className={styles.loginButton}
            onClick={() => (router.canPop() ? router.pop() : router.go('/login'))}
          >
            {t('立即登录', 'Log In Now')}
          </button>
        </div>
      </form>
      {snackBar}
    </main>
  );
}
