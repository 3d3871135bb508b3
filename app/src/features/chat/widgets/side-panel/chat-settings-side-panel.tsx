import { Fragment, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { sideSheetsTexts } from '../side-sheets-texts';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import styles from './chat-settings-side-panel.module.css';
import { DirectoryRow } from './directory-row';
import { SettingsDetailPage } from './settings-detail-page';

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
  /** Rows below the strip; one with a `detailBuilder` opens its page over the chat. */
  readonly directoryEntries: readonly ChatSettingsDirectoryEntry[];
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
  directoryEntries,
  onClose,
  onGroupChat,
  initialTab,
}: ChatSettingsSidePanelProps) {
  const t = useTexts(sideSheetsTexts);
  const [openEntryId, setOpenEntryId] = useState<string | null>(null);
  if (!open) return null;
  // Looked up on every render so the page follows the entry's current builder.
  const openEntry = directoryEntries.find((entry) => entry.id === openEntryId);
  const select = (entry: ChatSettingsDirectoryEntry) => {
    if (entry.onTap) void entry.onTap();
    else if (entry.detailBuilder) setOpenEntryId(entry.id);
  };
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
              onClick={() => select(entry)}
            >
              <span className={styles.quickIcon} aria-hidden="true">
                {entry.icon}
              </span>
              {entry.title}
            </button>
          ))}
        </div>
        {directoryEntries.length > 0 && (
          <ul className={styles.directory} data-testid="chat_side_panel_directory">
            {directoryEntries.map((entry) =>
              entry.rowBuilder ? (
                <Fragment key={entry.id}>{entry.rowBuilder(() => select(entry))}</Fragment>
              ) : (
                <DirectoryRow key={entry.id} entry={entry} onSelect={() => select(entry)} />
              ),
            )}
          </ul>
        )}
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
      {openEntry?.detailBuilder && (
        <SettingsDetailPage
          title={openEntry.title}
          keepsAppTheme={openEntry.keepsAppTheme}
          onClose={() => setOpenEntryId(null)}
        >
          {openEntry.detailBuilder}
        </SettingsDetailPage>
      )}
    </>
  );
}
