/*
 * Draws a titled sheet for one conversation. The same text serves as heading and as the sheet's
 * label, and the conversation id is only written to a data attribute. Dismissing calls `onClose`,
 * so the caller decides when the sheet goes away.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Sheet } from '../../../../core/ui/sheet';
import styles from '../side-panel/stand-in-sheet.module.css';
import { sideSheetsTexts } from '../side-sheets-texts';

/** The custom settings of one conversation; its form comes with the chat settings. */
export function CustomSettingsSheet({
  conversationId,
  onClose,
}: {
  readonly conversationId: string;
  readonly onClose: () => void;
}) {
  const t = useTexts(sideSheetsTexts);
  return (
    <Sheet
      testId="custom_settings_modal"
      label={t.customSettings}
      onDismiss={onClose}
      background="#1e1726"
      handle
    >
      <div className={styles.body} data-conversation-id={conversationId}>
        <h2 className={styles.title}>{t.customSettings}</h2>
        <p className={styles.text}>{t.customSettingsText}</p>
      </div>
    </Sheet>
  );
}
