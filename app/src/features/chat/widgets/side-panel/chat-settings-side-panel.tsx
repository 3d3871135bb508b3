import { lazy, Suspense, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Pressable } from '../../../../core/ui/pressable';
import type { RelationshipProgress } from '../../models/relationship-progress';
import type { ChatParams } from '../../providers/chat-params';
import { ChatSettingsDirectoryContent } from './chat-settings-directory-content';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import styles from './chat-settings-side-panel.module.css';
import { SidePanelHeader } from './side-panel-header';
import { sidePanelTexts } from './side-panel-texts';

const RelationshipTabContent = lazy(() =>
  import('../relationship/relationship-tab-content').then((m) => ({
    default: m.RelationshipTabContent,
  })),
);

export type SidePanelTab = 'relationship' | 'settings';

export type ChatSettingsSidePanelProps = {
  readonly isOpen: boolean;
  readonly characterName: string;
  readonly characterId: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
  /** Asks the chat to close the panel; the panel never closes itself. */
  readonly onClose: () => void;
  readonly onCreateGroupChat: () => void;
  /** Shown as a strip above the directory; none, no strip. */
  readonly quickEntries: readonly ChatSettingsDirectoryEntry[];
  /** The tab shown at every opening. */
  readonly initialTab: SidePanelTab;
  readonly params: ChatParams;
  /** Pushes a screen over the chat, with the extra data of its route. */
  readonly navigate: (location: string, extra?: unknown) => void;
};

/**
 * The sheet from the chat's right edge with every setting of the conversation and the bond with
 * the character. It stays mounted once opened, so both tabs keep their scroll and state while
 * hidden; closed, it is invisible and lets every touch through to the chat.
 */
export function ChatSettingsSidePanel(props: ChatSettingsSidePanelProps) {
  const t = useTexts(sidePanelTexts);
  const { isOpen, initialTab } = props;
  const [activeTab, setActiveTab] = useState(initialTab);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // The tabs are built at the first opening, not with the chat: their values load data.
  const [built, setBuilt] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setActiveTab(initialTab);
      setBuilt(true);
    }
  }
  // The host of the settings' detail pages, taken once the tabs are built: taken with the chat,
  // it would draw the closed panel again as the chat mounts.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={built ? setRoot : undefined}
      className={styles.root}
      data-open={isOpen}
      inert={!isOpen}
      aria-hidden={!isOpen}
      data-testid="chat_settings_side_panel_layer"
    >
      <Pressable
        label={t.close}
        className={styles.scrim}
        tabIndex={-1}
        testId="chat-settings-side-panel-scrim"
        onClick={props.onClose}
      />
      <aside
        className={styles.sheet}
        aria-label={props.characterName}
        data-tab={activeTab}
        data-testid={isOpen ? 'chat-settings-side-panel-open' : 'chat-settings-side-panel-closed'}
      >
        <SidePanelHeader
          characterName={props.characterName}
          activeTab={activeTab}
          onTab={setActiveTab}
          onClose={props.onClose}
        />
        <div className={styles.divider} />
        <div className={styles.body}>
          {built && (
            <>
              <div
                className={styles.tab}
                data-active={activeTab === 'settings'}
                inert={activeTab !== 'settings'}
                data-testid="tab-settings-content"
              >
                <ChatSettingsDirectoryContent
                  params={props.params}
                  characterId={props.characterId}
                  characterName={props.characterName}
                  conversationId={props.conversationId}
                  relationshipProgress={props.relationshipProgress}
                  onCreateGroupChat={props.onCreateGroupChat}
                  quickEntries={props.quickEntries}
                  navigate={props.navigate}
                  detailHost={root}
                />
              </div>
              <div
                className={`${styles.tab} ${styles.scrolling}`}
                data-active={activeTab !== 'settings'}
                inert={activeTab === 'settings'}
                data-testid="tab-relationship-content"
              >
                <Suspense fallback={null}>
                  <RelationshipTabContent
                    characterName={props.characterName}
                    relationshipProgress={props.relationshipProgress}
                    onCreateGroupChat={props.onCreateGroupChat}
                  />
                </Suspense>
              </div>
            </>
          )}
        </div>
      </aside>
    </div>
  );
}
