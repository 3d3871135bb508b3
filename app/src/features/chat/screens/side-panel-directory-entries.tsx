import { lazy } from 'react';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { appearanceSettingsTexts } from '../appearance/widgets/appearance-settings-texts';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParams } from '../providers/chat-params';
import { relationshipTexts } from '../widgets/relationship/relationship-texts';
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
  /** Opens the group chats with the character. */
  readonly onGroupChat?: () => void;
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
  return [...relationshipEntries(context), ...voiceAndNoteEntries(context), ...appearanceEntries()];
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

/** The voice the character speaks with, and what the user tells it about themselves. */
function voiceAndNoteEntries(context: SidePanelDirectoryContext): ChatSettingsDirectoryEntry[] {
  return [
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
