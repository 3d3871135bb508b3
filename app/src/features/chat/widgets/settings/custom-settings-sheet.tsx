import { Sheet } from '../../../../core/ui/sheet';
import styles from '../side-panel/stand-in-sheet.module.css';

/** The custom settings of one conversation; its form comes with the chat settings. */
export function CustomSettingsSheet({
  conversationId,
  onClose,
}: {
  readonly conversationId: string;
  readonly onClose: () => void;
}) {
  return (
    <Sheet
      testId="custom_settings_modal"
      label="自定设置"
      onDismiss={onClose}
      background="#1e1726"
      handle
    >
      <div className={styles.body} data-conversation-id={conversationId}>
        <h2 className={styles.title}>自定设置</h2>
        <p className={styles.text}>为这段对话设定专属的剧情与风格。</p>
      </div>
    </Sheet>
  );
}
