import { useWatch } from '../../../core/state/use-watch';
import type { Message } from '../../../shared/models/message';
import { chatAiBubblePaletteProvider } from '../appearance/providers/chat-ai-bubble-palette-provider';
import { OpeningBubbleSurface } from './opening-bubble-surface';
import { OpeningMessageContent } from './opening-message-content';
import { ChatPhotoMessageCard } from './photo/chat-photo-message-card';
import { isImageMessage, isLockedOrPendingPhotoCard } from './photo/photo-message-kinds';
import { TesselNovelStyleMessage } from './tessel-novel-style-message';

export type FinishedReplyViewProps = {
  readonly message: Message;
  /** The conversation is drawn in the novel layout. */
  readonly novel: boolean;
  readonly characterName?: string;
  readonly characterAvatarUrl?: string;
  /** Unlocks the locked photo of this reply; the card's button is disabled without it. */
  readonly onUnlockPhoto?: () => void;
};

/**
 * A finished reply of the plain message list: the novel-style blocks, or the reply's text in the
 * frosted AI bubble.
 */
export function FinishedReplyView({
  message,
  novel,
  characterName,
  characterAvatarUrl,
  onUnlockPhoto,
}: FinishedReplyViewProps) {
  const palette = useWatch(chatAiBubblePaletteProvider);
  // A photo keeps its card in either layout, the novel renderer drawing text only; the card also
  // draws an unlocked picture.
  if (
    !message.isFirstMessage &&
    isImageMessage(message) &&
    (isLockedOrPendingPhotoCard(message) || message.messageType === 'image')
  ) {
    return <ChatPhotoMessageCard message={message} onUnlock={onUnlockPhoto} />;
  }
  if (novel) {
    return (
      <TesselNovelStyleMessage
        testId={`novel-message-${message.id}`}
        message={message}
        characterName={characterName}
        avatarUrl={characterAvatarUrl}
        isStreaming={false}
        footerText={localTime(message)}
      />
    );
  }
  return (
    <OpeningBubbleSurface
      insets="12px 20px 12px 18px"
      palette={palette}
      maxWidth={screenWidth() - 32}
      borderRadius="20px 20px 20px 6px"
    >
      <OpeningMessageContent
        contentId={message.isFirstMessage ? message.id : `ai-message-${message.id}`}
        text={message.content}
        textColor={palette.aiTextColor}
        animate={false}
      />
    </OpeningBubbleSurface>
  );
}

// "HH:mm" of the reply; times before 2020 count as missing.
function localTime(message: Message): string | undefined {
  const date = message.createdAt.toDate();
  if (date.getFullYear() < 2020) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}
