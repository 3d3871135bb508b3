/*
 * Shows the AI consent page in the screen's language and passes the user's choice on. It holds no
 * state: agreeing, opening the details and turning on minor mode are callbacks of the caller,
 * which also decides when the page gives way to the conversation.
 */
import { AiConsentGatePanel } from '../../widgets/ai-consent-gate-panel';
import { chatAiConsentGateTexts } from './chat-ai-consent-gate-texts';
import type { GateLanguage } from './chat-gates';
import styles from './gates.module.css';

export type ChatAiConsentGateProps = {
  readonly language: GateLanguage;
  readonly onGrant: () => void;
  readonly onDetails: () => void;
  readonly onMinorMode: () => void;
};

/** The page shown in place of the conversation until the user agrees to the AI data use. */
export function ChatAiConsentGate({
  language,
  onGrant,
  onDetails,
  onMinorMode,
}: ChatAiConsentGateProps) {
  // Any language other than `en` gets the Chinese texts.
  const t = chatAiConsentGateTexts[language === 'en' ? 'en' : 'zh'];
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
