import { useTexts } from '../../../../core/texts/use-texts';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { sideSheetsTexts } from '../side-sheets-texts';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import styles from './chat-settings-side-panel.module.css';

export type SidePanelTab = 'relationship' | 'settings';

export type ChatSettingsSidePanelProps = {
  readonly open: boolean;
  readonly characterName: string;
  readonly characterId: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
  readonly onClose: () => void;
  readonly onGroupChat: () => void;
  /** Shown as a strip of equal buttons above the directory. */
  readonly quickEntries: readonly ChatSettingsDirectoryEntry[];
  readonly initialTab: SidePanelTab;
};

/**
 * The in-chat side panel of a direct chat: its quick entries and the group-chat action. The
 * settings directory and its tabs come with the chat settings.
 */
export function ChatSettingsSidePanel({
  open,
  characterName,
  quickEntries,
  onClose,
  onGroupChat,
  initialTab,
}: ChatSettingsSidePanelProps) {
  const t = useTexts(sideSheetsTexts);
  if (!open) return null;
  return (
    <>
      <button
        type="button"
        className={styles.scrim}
        aria-label={t.close}
        data-testid="chat_side_panel_scrim"
        onClick={onClose}
      />
      <aside
        className={styles.panel}
        aria-label={characterName}
        data-testid="chat_settings_side_panel"
        data-tab={initialTab}
      >
        <div className={styles.quickStrip} data-testid="chat_side_panel_quick_entries">
          {quickEntries.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={styles.quickEntry}
              data-testid={entry.id}
              data-highlighted={entry.highlighted}
              aria-pressed={entry.highlighted}
              onClick={() => void entry.onTap()}
            >
              <span className={styles.quickIcon} aria-hidden="true">
                {entry.icon}
              </span>
              {entry.title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.action}
          data-testid="chat_side_panel_group_chat"
          onClick={onGroupChat}
        >
          {t.groupChat}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="chat_side_panel_close"
          onClick={onClose}
        >
          {t.close}
        </button>
      </aside>
    </>
  );
}
