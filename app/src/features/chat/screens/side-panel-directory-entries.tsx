import { lazy } from 'react';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { appearanceSettingsTexts } from '../appearance/widgets/appearance-settings-texts';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParams } from '../providers/chat-params';
import type { ChatSettingsDirectoryEntry } from '../widgets/side-panel/chat-settings-directory-entry';

/** What the directory's pages are opened for. */
export type SidePanelDirectoryContext = {
  readonly params: ChatParams;
  readonly characterId: string;
  readonly characterName: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
};

/**
 * The side panel's settings rows, each opening its page over the chat. A page's view is loaded
 * with its first opening (`lazy`), so the chat's own chunk stays small.
 */
export function buildSidePanelDirectoryEntries(
  _context: SidePanelDirectoryContext,
): ChatSettingsDirectoryEntry[] {
  return [...appearanceEntries()];
}

const ChatAppearanceSettingsView = lazy(
  () => import('../appearance/widgets/chat-appearance-settings-view'),
);

/** The device-wide chat look; its page is Chinese only. */
function appearanceEntries(): ChatSettingsDirectoryEntry[] {
  return [
    {
      id: 'appearance',
      title: appearanceSettingsTexts.zh.title,
      icon: <Icon glyph={chatGlyphs.tune} size={20} />,
      highlighted: false,
      detailBuilder: (scrollContainer) => (
        <ChatAppearanceSettingsView scrollContainer={scrollContainer} />
      ),
    },
  ];
}
