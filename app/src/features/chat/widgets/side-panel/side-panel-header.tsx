/*
 * Draws the top of the side panel and passes its taps on. The active tab belongs to the parent: it
 * comes in as `activeTab`, and a tap goes out through `onTab`, so the header changes only when the
 * parent draws it again.
 */
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { type Glyph, Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { SidePanelTab } from './chat-settings-side-panel';
import styles from './side-panel-header.module.css';
import { sidePanelTexts } from './side-panel-texts';

/** The character's name with the close button, and the switch between the two tabs. */
export function SidePanelHeader({
  characterName,
  activeTab,
  onTab,
  onClose,
}: {
  readonly characterName: string;
  readonly activeTab: SidePanelTab;
  /**
   * Called at every tap on a tab, the active one included, so the receiver must accept the tab it
   * already has.
   */
  readonly onTab: (tab: SidePanelTab) => void;
  readonly onClose: () => void;
}) {
  const t = useTexts(sidePanelTexts);
  const haptics = useRead(hapticsProvider);
  // The haptic call is started and not awaited, so a slow device response cannot hold back the tab
  // switch.
  const tap = (tab: SidePanelTab) => {
    // Also for the active tab: the tap is felt, and nothing changes.
    void haptics.selectionClick();
    // The panel passes its state setter here, and React ignores setting a value equal to the
    // current one.
    onTab(tab);
  };
  return (
    <header className={styles.header}>
      <div className={styles.titleRow}>
        <h2 className={styles.title} data-testid="chat_side_panel_title">
          {characterName}
        </h2>
        <IconButton
          label={t.close}
          tooltip
          glyph={chatGlyphs.crossThin}
          size={22}
          className={styles.close}
          onClick={onClose}
          testId="chat-settings-side-panel-close-button"
        />
      </div>
      <div className={styles.track} role="tablist" aria-label={t.tabs}>
        <TabButton
          label={t.settingsTab}
          glyph={chatGlyphs.tune}
          active={activeTab === 'settings'}
          onTap={() => tap('settings')}
          testId="chat-settings-tab-button"
        />
        <TabButton
          label={t.bondTab}
          glyph={chatGlyphs.heartOutline}
          active={activeTab === 'relationship'}
          onTap={() => tap('relationship')}
          testId="chat-relationship-tab-button"
        />
      </div>
    </header>
  );
}

function TabButton({
  label,
  glyph,
  active,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly glyph: Glyph;
  /**
   * Feeds both `aria-selected` for assistive technology and `data-active` for the stylesheet,
   * which keeps what is announced and what is drawn the same. With both tabs compared to one
   * `activeTab`, at most one can be active.
   */
  readonly active: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <Button
      label={label}
      role="tab"
      aria-selected={active}
      className={styles.tab}
      data-active={active}
      onClick={onTap}
      testId={testId}
    >
      <Icon glyph={glyph} size={16} className={styles.tabIcon} />
      <span className={styles.tabLabel}>{label}</span>
    </Button>
  );
}
