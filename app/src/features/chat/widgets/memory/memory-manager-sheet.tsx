import { Sheet } from '../../../../core/ui/sheet';
import styles from '../side-panel/stand-in-sheet.module.css';

export type MemoryManagerSheetProps = {
  readonly characterId: string;
  readonly characterName: string;
  readonly conversationId: string | undefined;
  readonly onClose: () => void;
};

/** The memories of one character; the manager itself comes with the memories. */
export function MemoryManagerSheet({
  characterId,
  characterName,
  conversationId,
  onClose,
}: MemoryManagerSheetProps) {
  return (
    <Sheet
      testId="memory_manager_sheet"
      label="记忆管理"
      onDismiss={onClose}
      background="#1e1726"
      maxHeightFraction={1}
      handle
    >
      <div
        className={styles.body}
        data-character-id={characterId}
        data-conversation-id={conversationId ?? ''}
      >
        <h2 className={styles.title}>记忆管理</h2>
        <p className={styles.text}>{characterName} 记住的关于你的事</p>
      </div>
    </Sheet>
  );
}
