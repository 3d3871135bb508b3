import { AiConsentGatePanel } from '../../widgets/ai-consent-gate-panel';
import type { GateLanguage } from './chat-gates';
import styles from './gates.module.css';

export type ChatAiConsentGateProps = {
  readonly language: GateLanguage;
  readonly onGrant: () => void;
  readonly onDetails: () => void;
  readonly onMinorMode: () => void;
};

const texts = {
  zh: {
    title: '继续聊天前请确认',
    body: '聊天内容将发送给 AI 生成回复。若你是未成年人，可开启未成年人保护。',
    highlight: '开启未成年人保护',
    details: '查看完整说明',
    minorMode: '开启未成年人模式',
  },
  en: {
    title: 'Please confirm before you continue',
    body: 'Your chat content will be sent to AI to generate replies. If you are a minor, you can enable minor protection.',
    highlight: 'Enable minor protection',
    details: 'View full details',
    minorMode: 'Enable Minor Mode',
  },
} as const;

/** The page shown in place of the conversation until the user agrees to the AI data use. */
export function ChatAiConsentGate({
  language,
  onGrant,
  onDetails,
  onMinorMode,
}: ChatAiConsentGateProps) {
  const t = language === 'en' ? texts.en : texts.zh;
  return (
    <div className={styles.gatePage} data-testid="chat_ai_consent_gate">
      <div className={styles.gateSafeArea}>
        <AiConsentGatePanel
          title={t.title}
          body={t.body}
          highlightText={t.highlight}
          detailsLabel={t.details}
          minorModeLabel={t.minorMode}
          onConfirm={onGrant}
          onDetails={onDetails}
          onMinorMode={onMinorMode}
        />
      </div>
    </div>
  );
}
