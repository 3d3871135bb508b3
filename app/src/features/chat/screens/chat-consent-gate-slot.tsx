import styles from './chat-screen.module.css';

/** Where the consent gate goes: a plain page whose button grants the consent. */
export function ChatConsentGateSlot({ onGrant }: { readonly onGrant: () => void }) {
  return (
    <div className={styles.gate} data-testid="chat_ai_consent_gate">
      <h1 className={styles.gateTitle}>AI 数据共享说明</h1>
      <p className={styles.gateBody}>
        聊天内容会发送给第三方 AI 服务商以生成回复。同意后即可开始聊天。
      </p>
      <button
        type="button"
        className={styles.primaryButton}
        data-testid="chat_ai_consent_grant"
        onClick={onGrant}
      >
        同意并继续
      </button>
    </div>
  );
}
