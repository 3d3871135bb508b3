import { useTexts } from '../../../../core/texts/use-texts';
import { Sheet } from '../../../../core/ui/sheet';
import styles from '../side-panel/stand-in-sheet.module.css';
import { sideSheetsTexts } from '../side-sheets-texts';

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
  const t = useTexts(sideSheetsTexts);
  return (
    <Sheet
      testId="memory_manager_sheet"
      label={t.memories}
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
        <h2 className={styles.title}>{t.memories}</h2>
        <p className={styles.text}>{t.memoriesText(characterName)}</p>
      </div>
    </Sheet>
  );
}
