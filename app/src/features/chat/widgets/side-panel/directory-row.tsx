import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import styles from './settings-directory-menu.module.css';

/**
 * One row of the directory: its title, its value or hint at the end and a chevron. Named by its
 * content, so that its name is all it shows, the live value included.
 */
export function DirectoryRow({
  entry,
  onSelect,
}: {
  readonly entry: ChatSettingsDirectoryEntry;
  readonly onSelect: () => void;
}) {
  const end = entry.valueBuilder ? (
    entry.valueBuilder()
  ) : entry.subtitle ? (
    <span className={styles.hint} data-testid={`chat_settings_hint_${entry.id}`}>
      {entry.subtitle}
    </span>
  ) : null;
  return (
    <Button
      label={entry.title}
      namedByContent
      className={styles.row}
      testId={`chat_settings_entry_${entry.id}`}
      onClick={onSelect}
    >
      <span className={styles.rowTitle}>{entry.title}</span>
      <span className={styles.rowEnd}>{end}</span>
      <Icon glyph={chatGlyphs.chevronRightSmall} size={16} className={styles.chevron} />
    </Button>
  );
}
