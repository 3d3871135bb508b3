import { lazy } from 'react';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParams } from '../providers/chat-params';
import type { ChatSettingsDirectoryEntry } from '../widgets/side-panel/chat-settings-directory-entry';
import { userNoteTexts } from '../widgets/user-note/user-note-texts';
import { voiceSettingsTexts } from '../widgets/voice-settings/voice-settings-texts';

/** What the directory's pages are opened for. */
export type SidePanelDirectoryContext = {
  readonly params: ChatParams;
  readonly characterId: string;
  readonly characterName: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
};

const VoiceSettingsView = lazy(() =>
  import('../widgets/voice-settings/voice-settings-view').then((m) => ({
    default: m.VoiceSettingsView,
  })),
);
const UserNoteView = lazy(() =>
  import('../widgets/user-note/user-note-view').then((m) => ({ default: m.UserNoteView })),
);

/**
 * The side panel's settings rows, each opening its page over the chat. A page's view is loaded
 * with its first opening (`lazy`), so the chat's own chunk stays small.
 */
export function buildSidePanelDirectoryEntries(
  context: SidePanelDirectoryContext,
): ChatSettingsDirectoryEntry[] {
  return [
    // The voice and the user's note.
    {
      id: 'voice',
      title: voiceSettingsTexts.zh.entry,
      highlighted: false,
      detailBuilder: (scrollContainer) => (
        <VoiceSettingsView
          characterId={context.characterId}
          conversationId={context.conversationId}
          scrollContainer={scrollContainer}
        />
      ),
    },
    {
      id: 'user_note',
      title: userNoteTexts.zh.entry,
      highlighted: false,
      detailBuilder: (scrollContainer) => (
        <UserNoteView conversationId={context.conversationId} scrollContainer={scrollContainer} />
      ),
    },
  ];
}
