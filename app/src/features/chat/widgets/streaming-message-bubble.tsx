import { memo } from 'react';
import { useViewportWidth } from '../../../core/platform/viewport/use-viewport-width';
import { chatThinkingEnabledProvider } from '../../../core/services/chat-thinking-enabled-provider';
import { useWatch } from '../../../core/state/use-watch';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import type { JsonValue } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { ChatMessageDisplayMode } from '../appearance/models/chat-message-display-mode';
import { chatAiBubblePaletteProvider } from '../appearance/providers/chat-ai-bubble-palette-provider';
import { chatAppearanceProvider } from '../appearance/providers/chat-appearance-provider';
import { formatChatTimestamp } from '../utils/format-chat-timestamp';
import { OpeningBubbleSurface } from './opening-bubble-surface';
import { RichMessageText } from './rich-message-text';
import styles from './streaming-message-bubble.module.css';
import type { StreamingText } from './streaming-text';
import { TesselNovelStyleMessage } from './tessel-novel-style-message';
import { ThinkingBubble } from './thinking-bubble';
import { useCursorBlink } from './use-cursor-blink';
import { useStreamingText } from './use-streaming-text';

export type StreamingMessageBubbleProps = {
  readonly message: Message;
  /** The conversation's opening reply: always drawn as a bubble. */
  readonly isOpening?: boolean;
  readonly characterName?: string;
  readonly characterAvatarUrl?: string;
  /** The conversation is in the novel layout because of its content, whatever the display mode. */
  readonly novelLayout?: boolean;
  /**
   * Where the reply's newest text is published. Given, an update of the text alone draws only
   * the text; `message` then needs to change only when anything else about the reply does.
   */
  readonly text?: StreamingText;
};

/**
 * The reply the AI is streaming, growing with every update: a frosted bubble with a blinking bar,
 * or the novel layout, with the thinking panel above it when the user wants to see it.
 */
export const StreamingMessageBubble = memo(StreamingMessageBubbleView, (before, after) => {
  const a = before.message;
  const b = after.message;
  return (
    a.id === b.id &&
    a.content === b.content &&
    a.status === b.status &&
    a.payload === b.payload &&
    before.isOpening === after.isOpening &&
    before.characterName === after.characterName &&
    before.characterAvatarUrl === after.characterAvatarUrl &&
    before.novelLayout === after.novelLayout &&
    before.text === after.text
  );
});

function StreamingMessageBubbleView({
  message,
  isOpening = false,
  characterName,
  characterAvatarUrl,
  novelLayout = false,
  text,
}: StreamingMessageBubbleProps) {
  const palette = useWatch(chatAiBubblePaletteProvider);
  const mode = useWatch(chatAppearanceProvider, (settings) => settings.messageDisplayMode);
  const thinkingEnabled = useWatch(chatThinkingEnabledProvider);
  const maxWidth = useViewportWidth() - 32;
  const { text: thinkingText, durationMs } = thinkingOf(message.payload?.thinking);
  const streaming = message.status === MessageStatus.streaming;
  const showThinking = thinkingEnabled && thinkingText !== undefined && thinkingText.trim() !== '';
  const thinkingActive = streaming && showThinking && durationMs === undefined;
  const hasContent = useStreamingText(text, message, hasWords);
  const thinking = showThinking && (
    <ThinkingBubble
      text={thinkingText}
      durationMs={durationMs}
      maxWidth={maxWidth}
      color={palette.aiTextColor}
      isStreaming={thinkingActive}
    />
  );

  if (isOpening || (mode === ChatMessageDisplayMode.bubble && !novelLayout)) {
    const time = !streaming && hasContent ? timeOf(message) : undefined;
    return (
      <div
        className={styles.bubbleColumn}
        data-testid="streaming_message_bubble"
        data-layout="bubble"
      >
        {thinking}
        {thinking && hasContent && <div style={{ height: 6 }} />}
        {hasContent && (
          <OpeningBubbleSurface
            insets="12px 20px 12px 18px"
            palette={palette}
            maxWidth={maxWidth}
            borderRadius="20px 20px 20px 6px"
          >
            <div className={styles.row}>
              <div className={styles.rowText}>
                <StreamingRichText source={text} message={message} color={palette.aiTextColor} />
              </div>
              {streaming && (
                <InlineCursor
                  color={palette.aiTextColor}
                  shadow={withAlpha(palette.bubbleShadowColor, 0.22)}
                />
              )}
            </div>
          </OpeningBubbleSurface>
        )}
        {time !== undefined && (
          <span
            className={styles.time}
            data-testid="streaming_message_time"
            style={{ color: cssColor(withAlpha(palette.aiMetaTextColor, 0.5)) }}
          >
            {time}
          </span>
        )}
      </div>
    );
  }
  return (
    <div className={styles.novelColumn} data-testid="streaming_message_bubble" data-layout="novel">
      {thinking && <div className={styles.thinkingIndent}>{thinking}</div>}
      {thinking && hasContent && <div style={{ height: 6 }} />}
      {(hasContent || !showThinking) && (
        <TesselNovelStyleMessage
          key={`streaming-novel-${message.id}`}
          testId={`streaming-novel-${message.id}`}
          message={message}
          characterName={characterName}
          avatarUrl={characterAvatarUrl}
          isStreaming={streaming}
          text={text}
        />
      )}
    </div>
  );
}

// Asked on every update: finds the first solid character rather than copying the whole text.
const hasWords = (text: string) => solid.test(text);
const solid = /\S/;

function InlineCursor({ color, shadow }: { readonly color: Color; readonly shadow: Color }) {
  return (
    <span
      ref={useCursorBlink()}
      className={styles.inlineCursor}
      data-testid="streaming_inline_cursor"
      style={{ background: cssColor(color), boxShadow: `0 1px 4px ${cssColor(shadow)}` }}
    />
  );
}

// The one part of the bubble that draws again on every update of the text.
function StreamingRichText({
  source,
  message,
  color,
}: {
  readonly source: StreamingText | undefined;
  readonly message: Message;
  readonly color: Color;
}) {
  const text = useStreamingText(source, message);
  return <RichMessageText text={text} color={color} lineHeight={1.48} growing />;
}

/** The reasoning text and, once thinking has ended, how long it took; anything malformed is absent. */
function thinkingOf(value: JsonValue | undefined): { text?: string; durationMs?: number } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const text = value.text;
  const duration = value.duration_ms;
  return {
    text:
      text === undefined || text === null
        ? undefined
        : typeof text === 'string'
          ? text
          : JSON.stringify(text),
    durationMs: typeof duration === 'number' && Number.isInteger(duration) ? duration : undefined,
  };
}

// Times before 2020 count as missing.
function timeOf(message: Message): string | undefined {
  const date = message.createdAt.toDate();
  return date.getFullYear() < 2020 ? undefined : formatChatTimestamp(date);
}
