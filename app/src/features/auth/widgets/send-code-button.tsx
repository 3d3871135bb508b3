import form from './auth-form.module.css';
import { useAuthTexts } from './use-auth-texts';

export type SendCodeButtonProps = {
  readonly testId: string;
  readonly sending: boolean;
  /** Seconds until another code may be asked for; 0 when it may. */
  readonly countdownSeconds: number;
  readonly onSend: () => void;
  /** The label while a code may be asked for. */
  readonly idleLabel?: { readonly zh: string; readonly en: string };
};

/** Asks for an SMS code; shows a spinner while sending and the resend countdown after. */
export function SendCodeButton({
  testId,
  sending,
  countdownSeconds,
  onSend,
  idleLabel = { zh: '获取验证码', en: 'Get Code' },
}: SendCodeButtonProps) {
  const t = useAuthTexts();
  return (
    <button
      type="button"
      className={form.codeButton}
      data-testid={testId}
      disabled={sending || countdownSeconds > 0}
      onClick={onSend}
    >
      {sending ? (
        <span className={form.spinnerSmall} />
      ) : countdownSeconds > 0 ? (
        t(`${countdownSeconds}秒后重发`, `Resend in ${countdownSeconds}s`)
      ) : (
        t(idleLabel.zh, idleLabel.en)
      )}
    </button>
  );
}
