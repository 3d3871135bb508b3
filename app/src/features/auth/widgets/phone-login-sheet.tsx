/*
 * Shows the phone sign-in form in a Radix dialog and runs its two requests, sending a code and
 * signing in. The outer component handles opening, closing and the keyboard inset, while the inner
 * body holds the typed values, messages and busy flags. Radix unmounts the dialog content once
 * closed, so a reopened sheet starts with empty fields. A request may outlive the body, so its
 * outcome is acted on only while the body is still mounted.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { type CSSProperties, type FormEvent, useState } from 'react';
import { useRead } from '../../../core/state/use-read';
import { GlassBottomSheetContainer } from '../../../core/ui/glass-bottom-sheet-container';
import { authProvider } from '../providers/auth-provider';
import { authFieldValidators, type FieldMessage } from '../services/auth-field-validators';
import form from './auth-form.module.css';
import { AuthIcon } from './auth-icons';
import { PhoneCodeFields } from './phone-code-fields';
import styles from './phone-login-sheet.module.css';
import { useAuthTexts } from './use-auth-texts';
import { useKeyboardInset } from './use-keyboard-inset';
import { useMountedRef } from './use-mounted-ref';
import { useSmsCountdown } from './use-sms-countdown';
import { useSnackBar } from './use-snack-bar';

export type PhoneLoginSheetProps = {
  readonly open: boolean;
  /** True after a successful sign-in; undefined when closed any other way. */
  readonly onClose: (result: true | undefined) => void;
  /** Runs once after a successful sign-in, after the sheet has been closed. */
  readonly onLoginSuccess: () => void;
};

/** A modal bottom sheet that signs in with a phone number and a six-digit SMS code. */
export function PhoneLoginSheet({ open, onClose, onLoginSuccess }: PhoneLoginSheetProps) {
  // Reaches the stylesheet as `--keyboard-inset`: a window 800 high with a visual viewport of 500
  // at offset 0 gives "300px".
  const inset = useKeyboardInset();
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Escape and a press outside arrive here. The parent controls `open`, so the sheet stays
        // until `onClose` makes it change that prop.
        if (!next) onClose(undefined);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content
          className={styles.viewport}
          style={{ '--keyboard-inset': `${inset}px` } as CSSProperties}
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => event.preventDefault()}
        >
          <SheetBody onClose={onClose} onLoginSuccess={onLoginSuccess} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetBody({ onClose, onLoginSuccess }: Omit<PhoneLoginSheetProps, 'open'>) {
  const t = useAuthTexts();
  const auth = useRead(authProvider.notifier);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Holds both language forms, so the wording is picked at render and follows a language change.
  // Only a sign-in attempt sets it, so editing a field leaves its message in place.
  const [messages, setMessages] = useState<{ phone?: FieldMessage; code?: FieldMessage }>({});
  const [signingIn, setSigningIn] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const countdown = useSmsCountdown();
  const { snackBar, show } = useSnackBar();
  const mounted = useMountedRef();
  const text = (message: FieldMessage | undefined) => message && t(message.zh, message.en);

  // Needs only a valid phone number, and reports a bad one in the snack bar and not under the
  // field. Repeated presses are held off by the button, which is disabled while sending and during
  // the countdown.
  const sendCode = async () => {
    const invalid = authFieldValidators.phoneTrimmed(phone);
    if (invalid) {
      show(t(invalid.zh, invalid.en), 'error');
      return;
    }
    setSendingCode(true);
    try {
      // A false result is a failure whose words may be in `auth.state.error`; a thrown error gets
      // the general text.
      const sent = await auth.sendSmsCode(phone.trim(), 'login');
      if (!mounted.current) return;
      if (sent) {
        show(t('验证码已发送', 'Verification code sent'), 'success');
        // Starts only after a successful send, so a failed one can be tried again without waiting.
        countdown.start();
      } else {
        show(auth.state.error || t('发送验证码失败', 'Failed to send verification code'), 'error');
      }
    } catch {
      if (mounted.current) show(t('发送验证码失败', 'Failed to send verification code'), 'error');
    } finally {
      // This also runs after the early return above, so it needs its own mounted check.
      if (mounted.current) setSendingCode(false);
    }
  };

  // Called with an event by the form's submit and without one by Enter in the code field, hence
  // the optional parameter.
  const signIn = async (event?: FormEvent) => {
    event?.preventDefault();
    // Disabling the submit button does not stop Enter in the code field, which calls this function
    // directly, so the busy state is checked here too.
    if (signingIn) return;
    const phoneMessage = authFieldValidators.phoneTrimmed(phone) ?? undefined;
    const codeMessage = authFieldValidators.smsCodeTrimmed(code) ?? undefined;
    // Both fields are checked before leaving, so both messages can show at once. A valid attempt
    // clears the old ones, as both values are then undefined.
    setMessages({ phone: phoneMessage, code: codeMessage });
    if (phoneMessage || codeMessage) return;
    setSigningIn(true);
    try {
      const signedIn = await auth.loginWithSms(phone.trim(), code.trim());
      if (!mounted.current) return;
      if (signedIn) {
        // The order matters: `onLoginSuccess` is promised to run after the sheet was told to
        // close, so it may navigate or open something else.
        onClose(true);
        onLoginSuccess();
        return;
      }
      show(auth.state.error || t('登录失败', 'Login failed'), 'error');
    } catch (error) {
      if (mounted.current) show(`${t('登录失败', 'Login failed')}: ${String(error)}`, 'error');
    } finally {
      if (mounted.current) setSigningIn(false);
    }
  };

  return (
    <>
      <GlassBottomSheetContainer
        className={styles.sheet}
        borderRadius={{ topLeft: 32, topRight: 32 }}
        blurSigma={22}
        surfaceOpacity={0.96}
        data-testid="phone_login_sheet"
      >
        <form className={styles.body} noValidate onSubmit={signIn}>
          <div className={styles.handle} />
          <div className={styles.header}>
            <Dialog.Title className={styles.title}>{t('手机号登录', 'Phone Login')}</Dialog.Title>
            <button
              type="button"
              className={styles.close}
              aria-label={t('关闭', 'Close')}
              title={t('关闭', 'Close')}
              onClick={() => onClose(undefined)}
            >
              <AuthIcon name="close" size={22} />
            </button>
          </div>
          <PhoneCodeFields
            idPrefix="phone_login_sheet"
            phone={phone}
            onPhoneChange={setPhone}
            phoneMessage={text(messages.phone)}
            code={code}
            onCodeChange={setCode}
            codeMessage={text(messages.code)}
            codePlaceholder={t('请输入验证码', 'Enter verification code')}
            codeEnterKeyHint="done"
            onCodeSubmitKey={() => void signIn()}
            sendingCode={sendingCode}
            countdownSeconds={countdown.seconds}
            onSendCode={() => void sendCode()}
          />
          <button
            type="submit"
            className={form.primaryButton}
            data-testid="phone_login_sheet_submit_button"
            disabled={signingIn}
          >
            {signingIn ? (
              <span className={form.spinner} style={{ color: '#fff' }} />
            ) : (
              t('登录', 'Log In')
            )}
          </button>
          <p className={styles.footnote}>
            {t(
              '输入手机号和验证码即可登录，新手机号会自动注册账号',
              'Enter your phone number and verification code to log in. New numbers will be registered automatically.',
            )}
          </p>
        </form>
      </GlassBottomSheetContainer>
      {snackBar}
    </>
  );
}
