/*
 * Draws the settings directory as one scrolling list and reports taps upwards, holding no state of
 * its own. `directoryLayout` decides between titled cards and one plain card, and each entry is
 * then drawn by its own `rowBuilder` or by `DirectoryRow`. A tap on a row or a quick action leaves
 * as the entry's id through `onSelectEntry`, so what it opens or runs is decided by the parent.
 * The chat switches are loaded lazily and close a card or stand in cards of their own.
 */
import { Fragment, lazy, type ReactNode, Suspense } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import { DirectoryRow } from './directory-row';
import { type DirectoryToggle, directoryLayout } from './directory-sections';
import styles from './settings-directory-menu.module.css';
import { sidePanelTexts } from './side-panel-texts';

/**
 * `lazy` needs a module with a default export, so the named `ChatSwitchRow` is wrapped as one. The
 * code is fetched when a switch is first drawn.
 */
const ChatSwitchRow = lazy(() =>
  import('../chat-defaults/chat-switch-rows').then((m) => ({ default: m.ChatSwitchRow })),
);

export type SettingsDirectoryMenuProps = {
  /**
   * Gets ids from both `entries` and `quickEntries` with no sign of which list they came from, so
   * an id used in both could not be told apart.
   */
  readonly onSelectEntry: (id: string) => void;
  readonly onCreateGroupChat: () => void;
  readonly entries: readonly ChatSettingsDirectoryEntry[];
  /**
   * Drawn in the given order; an empty list leaves out the whole strip, not just its cells.
   */
  readonly quickEntries: readonly ChatSettingsDirectoryEntry[];
  /** Given the list's scrolling element, which the panel keeps across tab switches. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
};

/** The directory as one scrolling list: quick actions, the group-chat row and the settings. */
export function SettingsDirectoryMenu({
  onSelectEntry,
  onCreateGroupChat,
  entries,
  quickEntries,
  scrollRef,
}: SettingsDirectoryMenuProps) {
  // Worked out anew at each draw from the current entries, so a row that comes or goes can change
  // the layout: dropping from 5 rows to 4 turns the cards into the compact list.
  const layout = directoryLayout(entries);
  // A custom row gets a ready-made opener bound to its id, so it need not know about
  // `onSelectEntry`. The fragment carries the key, since the builder may return nothing or an
  // element without one.
  const row = (entry: ChatSettingsDirectoryEntry) =>
    entry.rowBuilder ? (
      <Fragment key={entry.id}>{entry.rowBuilder(() => onSelectEntry(entry.id))}</Fragment>
    ) : (
      <DirectoryRow key={entry.id} entry={entry} onSelect={() => onSelectEntry(entry.id)} />
    );
  return (
    <div ref={scrollRef} className={styles.menu} data-testid="chat-settings-directory-menu">
      {quickEntries.length > 0 && (
        <QuickActionStrip entries={quickEntries} onSelectEntry={onSelectEntry} />
      )}
      <GroupChatCompactRow onTap={onCreateGroupChat} />
      {layout.kind === 'grouped' ? (
        layout.sections.map((section) => (
          <section
            key={section.header}
            className={styles.section}
            aria-label={section.header}
            data-testid="chat_settings_section"
          >
            <h3 className={styles.caption}>{section.header}</h3>
            <SectionCard trailing={section.toggle && <ToggleRow kind={section.toggle} />}>
              {section.entries.map(row)}
            </SectionCard>
          </section>
        ))
      ) : (
        <>
          <SectionCard>{layout.entries.map(row)}</SectionCard>
          <div className={styles.compactToggles}>
            <SectionCard>
              <ToggleRow kind="thinking" />
            </SectionCard>
            <SectionCard>
              <ToggleRow kind="hideBackground" />
            </SectionCard>
          </div>
        </>
      )}
    </div>
  );
}

/** Rows with thin dividers between them, and the switch after the last one. */
function SectionCard({
  children,
  trailing,
}: {
  readonly children: ReactNode;
  /**
   * Left out for a card without a switch; a group whose `toggle` is undefined passes undefined on,
   * and React draws nothing for it.
   */
  readonly trailing?: ReactNode;
}) {
  return (
    <div className={styles.card} data-testid="chat_settings_card">
      {children}
      {trailing}
    </div>
  );
}

/**
 * Each switch has its own Suspense boundary with an empty fallback, so while its code loads only
 * that row is absent and the rest of the directory stays visible.
 */
function ToggleRow({ kind }: { readonly kind: DirectoryToggle }) {
  return (
    <Suspense fallback={null}>
      <ChatSwitchRow kind={kind} />
    </Suspense>
  );
}

/** Equal cells in one bar, split by thin lines; a highlighted entry is drawn brighter. */
function QuickActionStrip({
  entries,
  onSelectEntry,
}: {
  readonly entries: readonly ChatSettingsDirectoryEntry[];
  readonly onSelectEntry: (id: string) => void;
}) {
  // The dividers go before every cell but the first, so three entries get two lines. The highlight
  // is also given as `aria-pressed`, because brightness alone tells a screen reader nothing; icons
  // are hidden from it, as the title already names the button.
  return (
    <div className={styles.strip} data-testid="chat_side_panel_quick_entries">
      {entries.map((entry, index) => (
        <Fragment key={entry.id}>
          {index > 0 && <span className={styles.stripDivider} aria-hidden="true" />}
          <Button
            label={entry.title}
            className={styles.quickItem}
            testId={entry.id}
            data-highlighted={entry.highlighted}
            aria-pressed={entry.highlighted}
            onClick={() => onSelectEntry(entry.id)}
          >
            {entry.icon && (
              <span className={styles.quickIcon} aria-hidden="true">
                {entry.icon}
              </span>
            )}
            {entry.title}
          </Button>
        </Fragment>
      ))}
    </div>
  );
}

function GroupChatCompactRow({ onTap }: { readonly onTap: () => void }) {
  const t = useTexts(sidePanelTexts);
  // The label joins the two texts shown in the row, so the spoken name carries the hint as well as
  // the title.
  return (
    <Button
      label={`${t.groupChat} ${t.createOrSwitch}`}
      className={styles.groupRow}
      testId="chat_side_panel_group_chat"
      onClick={onTap}
    >
      <Icon glyph={discoveryGlyphs.people} size={20} className={styles.groupIcon} />
      <span className={styles.rowTitle}>{t.groupChat}</span>
      <span className={styles.hint}>{t.createOrSwitch}</span>
      <Icon glyph={chatGlyphs.chevronRightSmall} size={16} className={styles.chevron} />
    </Button>
  );
}
