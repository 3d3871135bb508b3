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
  return [];
}
