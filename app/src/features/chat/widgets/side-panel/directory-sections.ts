import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import { sidePanelTexts } from './side-panel-texts';

/** The chat switch that closes a group's card. */
export type DirectoryToggle = 'thinking' | 'hideBackground';

/** One titled card of the directory. */
export type DirectorySection = {
  readonly header: string;
  readonly entries: readonly ChatSettingsDirectoryEntry[];
  readonly toggle: DirectoryToggle | undefined;
};

/** The directory as cards by topic, or as one plain card with the switches in cards of their own. */
export type DirectoryLayout =
  | { readonly kind: 'grouped'; readonly sections: readonly DirectorySection[] }
  | { readonly kind: 'compact'; readonly entries: readonly ChatSettingsDirectoryEntry[] };

const t = sidePanelTexts.zh;

// In the order the cards are drawn; an id in no set goes to the last group.
const groups: readonly {
  readonly header: string;
  readonly ids: ReadonlySet<string> | undefined;
  readonly toggle: DirectoryToggle | undefined;
}[] = [
  {
    header: t.groupAi,
    ids: new Set(['model', 'conversation_style', 'response_length']),
    toggle: 'thinking',
  },
  {
    header: t.groupPersona,
    ids: new Set([
      'player_persona',
      'worldbook',
      'persona',
      'global_persona',
      'user_note',
      'memory',
    ]),
    toggle: undefined,
  },
  {
    header: t.groupLook,
    ids: new Set(['voice', 'appearance', 'message_display_mode', 'fortune_radar']),
    toggle: 'hideBackground',
  },
  { header: t.groupOther, ids: undefined, toggle: undefined },
];

const aiIds = groups[0]?.ids ?? new Set<string>();

/**
 * Cards by topic once the list is a real directory (at least 5 rows, one of them an AI row);
 * within a card the rows keep the directory's order, and a card without rows is left out whole.
 */
export function directoryLayout(entries: readonly ChatSettingsDirectoryEntry[]): DirectoryLayout {
  if (entries.length < 5 || !entries.some((entry) => aiIds.has(entry.id))) {
    return { kind: 'compact', entries };
  }
  const sections = groups
    .map((group) => ({
      header: group.header,
      toggle: group.toggle,
      entries: entries.filter((entry) =>
        group.ids ? group.ids.has(entry.id) : !groups.some((g) => g.ids?.has(entry.id)),
      ),
    }))
    .filter((section) => section.entries.length > 0);
  return { kind: 'grouped', sections };
}
