import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import styles from './chat-settings-side-panel.module.css';

/** One row of the side panel's directory: its title, its value at the end and a chevron. */
export function DirectoryRow({
  entry,
  onSelect,
}: {
  readonly entry: ChatSettingsDirectoryEntry;
  readonly onSelect: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={styles.directoryRow}
        data-testid={`chat_settings_entry_${entry.id}`}
        onClick={onSelect}
      >
        <span className={styles.directoryTitle}>{entry.title}</span>
        <span className={styles.directoryValue}>
          {entry.valueBuilder ? entry.valueBuilder() : entry.subtitle}
        </span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    </li>
  );
}
