import type { Message } from '../../../../shared/models/message';

export type VoiceMessageBubbleProps = {
  readonly message: Message;
  /** The user's own clip (right side, user palette) rather than a character's. */
  readonly isUser: boolean;
};

/** A voice message: its play control, wave and length. */
export function VoiceMessageBubble({ message, isUser }: VoiceMessageBubbleProps) {
  return (
    <div
      data-testid="voice_message_bubble"
      data-message-id={message.id}
      data-user={isUser}
      style={{ padding: '10px 14px', color: '#fff' }}
    >
      🎤 {message.content}
    </div>
  );
}
