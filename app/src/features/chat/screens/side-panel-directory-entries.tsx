import { lazy, type ReactNode, Suspense } from 'react';
import { ModelSelectionScreen } from '../../ai-model-selection';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParams } from '../providers/chat-params';
import { realConversationId } from '../providers/conversation-ids';
import type { ChatSettingsDirectoryEntry } from '../widgets/side-panel/chat-settings-directory-entry';
import { sidePanelTexts } from '../widgets/side-panel/side-panel-texts';

/** What the directory's rows are built for, at one build of the directory. */
export type SidePanelDirectoryContext = {
  readonly params: ChatParams;
  readonly characterId: string;
  readonly characterName: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  /** The progress the directory shows: the persona page's last save, else the chat's. */
  readonly relationshipProgress: RelationshipProgress | undefined;
  /** Whether the user's default style is the immersive one, which has a reply length. */
  readonly showResponseLength: boolean;
  /** The persona page saved; the directory keeps the progress it reports. */
  readonly onPersonaSaved: (progress: RelationshipProgress) => void;
  /** Pushes a screen over the chat. */
  readonly navigate: (location: string) => void;
};

const VoiceSettingsView = lazy(() =>
  import('../widgets/voice-settings/voice-settings-view').then((m) => ({
    default: m.VoiceSettingsView,
  })),
);
const UserNoteView = lazy(() =>
  import('../widgets/user-note/user-note-view').then((m) => ({ default: m.UserNoteView })),
);
const MemoryManagerView = lazy(() =>
  import('../widgets/memory/memory-manager-view').then((m) => ({
    default: m.MemoryManagerView,
  })),
);
const FortuneRadarDetailView = lazy(() =>
  import('../widgets/relationship/fortune-radar-detail-view').then((m) => ({
    default: m.FortuneRadarDetailView,
  })),
);
const ChatAppearanceSettingsView = lazy(
  () => import('../appearance/widgets/chat-appearance-settings-view'),
);
const DirectoryValueLabel = lazy(() =>
  import('../widgets/chat-defaults/directory-value-label').then((m) => ({
    default: m.DirectoryValueLabel,
  })),
);
const ChatConversationStyleSettingsView = lazy(() =>
  import('../widgets/chat-defaults/chat-conversation-style-settings-view').then((m) => ({
    default: m.ChatConversationStyleSettingsView,
  })),
);
const ChatResponseLengthSettingsView = lazy(() =>
  import('../widgets/chat-defaults/chat-response-length-settings-view').then((m) => ({
    default: m.ChatResponseLengthSettingsView,
  })),
);
const MessageDisplayModeDetailView = lazy(() =>
  import('../widgets/chat-defaults/message-display-mode-detail-view').then((m) => ({
    default: m.MessageDisplayModeDetailView,
  })),
);
const CharacterPersonaSettingsView = lazy(() =>
  import('../widgets/persona-settings/character-persona-settings-view').then((m) => ({
    default: m.CharacterPersonaSettingsView,
  })),
);

/**
 * The directory's rows in their order, built anew at every build of the directory. Each page's
 * view is loaded with its first opening (`lazy`), so the chat's own chunk stays small. Rows of
 * other settings go after these; their ids fall in the directory's last group.
 */
export function buildSidePanelDirectoryEntries(
  context: SidePanelDirectoryContext,
): ChatSettingsDirectoryEntry[] {
  return [
    ...identityEntries(context),
    ...chatDefaultsEntries(context),
    ...memoryAndLookEntries(context),
  ];
}

const value = (node: ReactNode) => () => <Suspense fallback={null}>{node}</Suspense>;

/** Who the user is in the story, the public setting, and the persona for this character. */
function identityEntries(context: SidePanelDirectoryContext): ChatSettingsDirectoryEntry[] {
  const t = sidePanelTexts.zh;
  const conversationId = realConversationId(context.conversationId);
  const persona = context.relationshipProgress?.characterPersona;
  return [
    {
      id: 'player_persona',
      title: t.playerPersona,
      subtitle: t.playerPersonaHint,
      highlighted: false,
      onTap: () =>
        context.navigate(
          conversationId ? `/personas?${new URLSearchParams({ conversationId })}` : '/personas',
        ),
    },
    {
      id: 'worldbook',
      title: t.worldbook,
      subtitle: t.worldbookHint,
      highlighted: false,
      onTap: () =>
        context.navigate(`/characters/${encodeURIComponent(context.characterId)}/worldbook/view`),
    },
    // Its tap opens the profile editor with the profile fetched first; the directory runs it.
    {
      id: 'global_persona',
      title: t.globalPersona,
      subtitle: t.globalPersonaHint,
      highlighted: false,
    },
    {
      id: 'persona',
      title: t.persona,
      subtitle: persona && !persona.isEmpty ? t.personaSet : t.personaUnset,
      highlighted: false,
      keepsAppTheme: true,
      detailBuilder: (scrollContainer) => (
        <CharacterPersonaSettingsView
          characterId={context.characterId}
          characterName={context.characterName}
          initialPersona={persona}
          onSaved={context.onPersonaSaved}
          scrollContainer={scrollContainer}
        />
      ),
    },
  ];
}

/** The user's chat defaults: model, style and, for the immersive style, the reply length. */
function chatDefaultsEntries(context: SidePanelDirectoryContext): ChatSettingsDirectoryEntry[] {
  const t = sidePanelTexts.zh;
  const entries: ChatSettingsDirectoryEntry[] = [
    {
      id: 'model',
      title: t.model,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="model" />),
      detailBuilder: () => <ModelSelectionScreen embedded />,
    },
    {
      id: 'conversation_style',
      title: t.conversationStyle,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="style" />),
      detailBuilder: (scrollContainer) => (
        <ChatConversationStyleSettingsView scrollContainer={scrollContainer} />
      ),
    },
  ];
  if (context.showResponseLength) {
    entries.push({
      id: 'response_length',
      title: t.responseLength,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="length" />),
      detailBuilder: (scrollContainer) => (
        <ChatResponseLengthSettingsView scrollContainer={scrollContainer} />
      ),
    });
  }
  return entries;
}

/** The voice, the note, the memories, the look, the layout and, with progress, the radar. */
function memoryAndLookEntries(context: SidePanelDirectoryContext): ChatSettingsDirectoryEntry[] {
  const t = sidePanelTexts.zh;
  const progress = context.relationshipProgress;
  const entries: ChatSettingsDirectoryEntry[] = [
    {
      id: 'voice',
      title: t.voice,
      subtitle: t.voiceHint,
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
      title: t.userNote,
      subtitle: t.userNoteHint,
      highlighted: false,
      detailBuilder: (scrollContainer) => (
        <UserNoteView
          conversationId={context.conversationId ?? ''}
          scrollContainer={scrollContainer}
        />
      ),
    },
    {
      id: 'memory',
      title: t.memory,
      subtitle: t.memoryHint,
      highlighted: false,
      // The view scrolls its own list inside the page.
      detailBuilder: () => (
        <MemoryManagerView
          characterId={context.characterId}
          characterName={context.characterName}
          conversationId={context.conversationId}
          showDragHandle={false}
          showBackButton={false}
        />
      ),
    },
    {
      id: 'appearance',
      title: t.appearance,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="theme" />),
      detailBuilder: (scrollContainer) => (
        <ChatAppearanceSettingsView scrollContainer={scrollContainer} />
      ),
    },
    {
      id: 'message_display_mode',
      title: t.messageDisplayMode,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="displayMode" />),
      detailBuilder: () => <MessageDisplayModeDetailView />,
    },
  ];
  if (progress) {
    entries.push({
      id: 'fortune_radar',
      title: t.fortuneRadar,
      subtitle: t.fortuneRadarHint,
      highlighted: false,
      detailBuilder: () => <FortuneRadarDetailView progress={progress} />,
    });
  }
  return entries;
}
