import { lazy } from 'react';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParams } from '../providers/chat-params';
import { relationshipTexts } from '../widgets/relationship/relationship-texts';
import type { ChatSettingsDirectoryEntry } from '../widgets/side-panel/chat-settings-directory-entry';

/** What the directory's pages are opened for. */
export type SidePanelDirectoryContext = {
  readonly params: ChatParams;
  readonly characterId: string;
  readonly characterName: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
  /** Opens the group chats with the character. */
  readonly onGroupChat?: () => void;
};

/**
 * The side panel's settings rows, each opening its page over the chat. A page's view is loaded
 * with its first opening (`lazy`), so the chat's own chunk stays small.
 */
export function buildSidePanelDirectoryEntries(
  context: SidePanelDirectoryContext,
): ChatSettingsDirectoryEntry[] {
  return [...relationshipEntries(context)];
}

const RelationshipTabContent = lazy(() =>
  import('../widgets/relationship/relationship-tab-content').then((m) => ({
    default: m.RelationshipTabContent,
  })),
);
const FortuneRadarDetailView = lazy(() =>
  import('../widgets/relationship/fortune-radar-detail-view').then((m) => ({
    default: m.FortuneRadarDetailView,
  })),
);

/** The bond with the character, and its radar once there is progress to draw. */
function relationshipEntries(context: SidePanelDirectoryContext): ChatSettingsDirectoryEntry[] {
  const t = relationshipTexts.zh;
  const progress = context.relationshipProgress;
  const entries: ChatSettingsDirectoryEntry[] = [
    {
      id: 'relationship',
      title: t.bondTab,
      highlighted: false,
      detailBuilder: () => (
        <RelationshipTabContent
          characterName={context.characterName}
          relationshipProgress={progress}
          onCreateGroupChat={() => context.onGroupChat?.()}
        />
      ),
    },
  ];
  if (progress) {
    entries.push({
      id: 'fortune_radar',
      title: t.radar,
      highlighted: false,
      detailBuilder: () => <FortuneRadarDetailView progress={progress} />,
    });
  }
  return entries;
}
