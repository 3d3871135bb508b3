import { lazy, type ReactNode, Suspense } from 'react';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import { ModelSelectionScreen } from '../../ai-model-selection';
import { appearanceSettingsTexts } from '../appearance/widgets/appearance-settings-texts';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParams } from '../providers/chat-params';
import { chatDefaultsTexts } from '../widgets/chat-defaults/chat-defaults-texts';
import { personaSettingsTexts } from '../widgets/persona-settings/persona-settings-texts';
import { relationshipTexts } from '../widgets/relationship/relationship-texts';
import type { ChatSettingsDirectoryEntry } from '../widgets/side-panel/chat-settings-directory-entry';
import { DirectoryRow } from '../widgets/side-panel/directory-row';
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
  return [
    ...relationshipEntries(context),
    ...voiceAndNoteEntries(context),
    ...appearanceEntries(),
    ...chatDefaultsEntries(context),
  ];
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
      valueBuilder: () => (
        <Suspense fallback={null}>
          <DirectoryValueLabel kind="theme" />
        </Suspense>
      ),
      detailBuilder: (scrollContainer) => (
        <ChatAppearanceSettingsView scrollContainer={scrollContainer} />
      ),
    },
  ];
}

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
const ResponseLengthRowGate = lazy(() =>
  import('../widgets/chat-defaults/response-length-row-gate').then((m) => ({
    default: m.ResponseLengthRowGate,
  })),
);
const MessageDisplayModeDetailView = lazy(() =>
  import('../widgets/chat-defaults/message-display-mode-detail-view').then((m) => ({
    default: m.MessageDisplayModeDetailView,
  })),
);
const ChatSwitchRows = lazy(() =>
  import('../widgets/chat-defaults/chat-switch-rows').then((m) => ({
    default: m.ChatSwitchRows,
  })),
);
const PersonaPage = lazy(() =>
  import('../widgets/persona-settings/persona-entry-parts').then((m) => ({
    default: m.PersonaEntryParts.Page,
  })),
);
const PersonaValue = lazy(() =>
  import('../widgets/persona-settings/persona-entry-parts').then((m) => ({
    default: m.PersonaEntryParts.Value,
  })),
);

/**
 * The user's chat defaults (model, style, reply length), the persona for this character, the
 * message layout and the two switches, each row with its current value at its end.
 */
function chatDefaultsEntries(context: SidePanelDirectoryContext): ChatSettingsDirectoryEntry[] {
  const t = chatDefaultsTexts.zh;
  const persona = {
    characterId: context.characterId,
    characterName: context.characterName,
    progress: context.relationshipProgress,
  };
  const value = (node: ReactNode) => () => <Suspense fallback={null}>{node}</Suspense>;
  const lengthEntry: ChatSettingsDirectoryEntry = {
    id: 'response_length',
    title: t.lengthEntry,
    highlighted: false,
    valueBuilder: value(<DirectoryValueLabel kind="length" />),
    detailBuilder: (scrollContainer) => (
      <ChatResponseLengthSettingsView scrollContainer={scrollContainer} />
    ),
  };
  return [
    {
      id: 'model',
      title: t.modelEntry,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="model" />),
      detailBuilder: () => <ModelSelectionScreen embedded />,
    },
    {
      id: 'conversation_style',
      title: t.styleEntry,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="style" />),
      detailBuilder: (scrollContainer) => (
        <ChatConversationStyleSettingsView scrollContainer={scrollContainer} />
      ),
    },
    {
      ...lengthEntry,
      // Offered only while the default style is the immersive one.
      rowBuilder: (open) => (
        <Suspense fallback={null}>
          <ResponseLengthRowGate>
            <DirectoryRow entry={lengthEntry} onSelect={open} />
          </ResponseLengthRowGate>
        </Suspense>
      ),
    },
    {
      id: 'character_persona',
      title: personaSettingsTexts.zh.entry,
      highlighted: false,
      keepsAppTheme: true,
      valueBuilder: value(<PersonaValue {...persona} />),
      detailBuilder: (scrollContainer) => (
        <PersonaPage {...persona} scrollContainer={scrollContainer} />
      ),
    },
    {
      id: 'message_display_mode',
      title: t.displayModeEntry,
      highlighted: false,
      valueBuilder: value(<DirectoryValueLabel kind="displayMode" />),
      detailBuilder: () => <MessageDisplayModeDetailView />,
    },
    {
      id: 'chat_switches',
      title: t.thinkingTitle,
      highlighted: false,
      rowBuilder: () => (
        <Suspense fallback={null}>
          <ChatSwitchRows />
        </Suspense>
      ),
    },
  ];
}
