import { memo, type ReactNode } from 'react';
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
  /** The novel layout's own name line; off where the row names the speaker already. */
  readonly showNovelHeader?: boolean;
  /** The conversation is in the novel layout because of its content, whatever the display mode. */
  readonly novelLayout?: boolean;
  /**
   * The reply's newest text comes from the list's `StreamingTextProvider`: an update of the text
   * alone draws only the parts that show it; `message` then needs to change only when anything
   * else about the reply does.
   */
  readonly liveText?: boolean;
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
    before.showNovelHeader === after.showNovelHeader &&
    before.novelLayout === after.novelLayout &&
    before.liveText === after.liveText
  );
});

function StreamingMessageBubbleView({
  message,
  isOpening = false,
  characterName,
  characterAvatarUrl,
  showNovelHeader,
  novelLayout = false,
  liveText = false,
}: StreamingMessageBubbleProps) {
  const palette = useWatch(chatAiBubblePaletteProvider);
  const mode = useWatch(chatAppearanceProvider, (settings) => settings.messageDisplayMode);
  const thinkingEnabled = useWatch(chatThinkingEnabledProvider);
  const maxWidth = useViewportWidth() - 32;
  const { text: thinkingText, durationMs } = thinkingOf(message.payload?.thinking);
  const streaming = message.status === MessageStatus.streaming;
  const showThinking = thinkingEnabled && thinkingText !== undefined && thinkingText.trim() !== '';
  const thinkingActive = streaming && showThinking && durationMs === undefined;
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
    const time = streaming ? undefined : timeOf(message);
    return (
      <div
        className={styles.bubbleColumn}
        data-testid="streaming_message_bubble"
        data-layout="bubble"
      >
        {thinking}
        {thinking && (
          <WhileWords live={liveText} message={message}>
            <div style={{ height: 6 }} />
          </WhileWords>
        )}
        <WhileWords live={liveText} message={message}>
          <OpeningBubbleSurface
            insets="12px 20px 12px 18px"
            palette={palette}
            maxWidth={maxWidth}
            borderRadius="20px 20px 20px 6px"
          >
            <div className={styles.row}>
              <div className={styles.rowText}>
                <StreamingRichText live={liveText} message={message} color={palette.aiTextColor} />
              </div>
              {streaming && (
                <InlineCursor
                  color={palette.aiTextColor}
                  shadow={withAlpha(palette.bubbleShadowColor, 0.22)}
                />
              )}
            </div>
          </OpeningBubbleSurface>
        </WhileWords>
        {time !== undefined && (
          <WhileWords live={liveText} message={message}>
            <span
              className={styles.time}
              data-testid="streaming_message_time"
              style={{ color: cssColor(withAlpha(palette.aiMetaTextColor, 0.5)) }}
            >
              {time}
            </span>
          </WhileWords>
        )}
      </div>
    );
  }
  return (
    <div className={styles.novelColumn} data-testid="streaming_message_bubble" data-layout="novel">
      {thinking && <div className={styles.thinkingIndent}>{thinking}</div>}
      {thinking && (
        <WhileWords live={liveText} message={message}>
          <div style={{ height: 6 }} />
        </WhileWords>
      )}
      <WhileWords live={liveText} message={message} evenEmpty={!showThinking}>
        <TesselNovelStyleMessage
          key={`streaming-novel-${message.id}`}
          testId={`streaming-novel-${message.id}`}
          message={message}
          characterName={characterName}
          avatarUrl={characterAvatarUrl}
          showHeader={showNovelHeader}
          isStreaming={streaming}
          liveText={liveText}
        />
      </WhileWords>
    </div>
  );
}

/**
 * `children` while the reply's text has words (or always, with `evenEmpty`), else nothing. It
 * draws again on every update of a live text; `children`, made by the frame, are the same
 * elements and are left alone.
 */
function WhileWords({
  live,
  message,
  evenEmpty = false,
  children,
}: {
  readonly live: boolean;
  readonly message: Message;
  readonly evenEmpty?: boolean;
  readonly children: ReactNode;
}) {
  const text = useStreamingText(live && !evenEmpty, message);
  // Finds the first solid character rather than copying the whole text.
  return evenEmpty || solid.test(text) ? children : null;
}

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
  live,
  message,
  color,
}: {
  readonly live: boolean;
  readonly message: Message;
  readonly color: Color;
}) {
  const text = useStreamingText(live, message);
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
