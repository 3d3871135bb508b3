import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { white, withAlpha } from '../../../../core/theme/color';
import type { Message } from '../../../../shared/models/message';
import { chatAppearanceProvider } from '../../appearance/providers/chat-appearance-provider';
import { TesselNovelMessageParser } from '../../utils/tessel-novel-message-parser';
import { DotTypingIndicator } from '../../widgets/dot-typing-indicator';
import { FinishedReplyView } from '../../widgets/finished-reply-view';
import { StreamingMessageBubble } from '../../widgets/streaming-message-bubble';
import { UserChatBubble } from '../../widgets/user-bubble/user-chat-bubble';
import type { VoicePreviewControls } from '../voice-preview-controls';
import styles from './stand-ins.module.css';
import { OpeningVoiceChip, ReplyVoiceButton } from './voice-preview-stand-ins';

export type ChatMessageListStandInProps = {
  readonly messages: readonly Message[];
  readonly streamingMessage: Message | undefined;
  readonly hasLoadedOnce: boolean;
  readonly loading: boolean;
  /** Told whether the list is within 100 px of its newest end. */
  readonly onAtBottomChanged: (isAtBottom: boolean) => void;
  readonly characterName?: string;
  readonly characterAvatarUrl?: string;
  readonly onUnlockPhoto?: (message: Message) => void;
  /** Shown in place of the rows once the history has loaded and there is nothing to show. */
  readonly emptyState?: ReactNode;
  /** Whether the opening reply types itself out; the list's own bubbles take it up. */
  readonly shouldAnimateOpening?: (message: Message) => boolean;
  readonly onOpeningTypewriterPlayed?: (message: Message) => void;
  /** Sends a failed user message again. */
  readonly onRetryMessage?: (message: Message) => void;
  readonly handleRef?: Ref<ChatMessageListHandle>;
  /** Reads replies and the opening line aloud. */
  readonly voicePreview?: VoicePreviewControls | undefined;
  /** Each new value scrolls the list to its newest message. */
  readonly scrollToLatestSignal?: number | undefined;
  /** The character prepares an answer (after a gift): three dots under the newest message. */
  readonly isAiTyping?: boolean;
};

/** What the screen asks of its list. */
export type ChatMessageListHandle = {
  /** To the newest end: in 300 ms easing out, or at once. */
  scrollToBottom(animated: boolean): void;
};

/** Within this distance of the newest end the list counts as at the bottom and follows new rows. */
const bottomSlackPx = 100;

/**
 * The message list until its own comes: the user's messages on the right, replies on the left,
 * the streaming reply growing at the bottom. Only the rows in view are mounted, so a long stored
 * conversation costs no more than a short one.
 */
export function ChatMessageListStandIn({
  messages,
  streamingMessage,
  hasLoadedOnce,
  loading,
  onAtBottomChanged,
  characterName,
  characterAvatarUrl,
  onUnlockPhoto,
  emptyState,
  onRetryMessage,
  handleRef,
  voicePreview,
  scrollToLatestSignal,
  isAiTyping = false,
}: ChatMessageListStandInProps) {
  const novelMode = useWatch(chatAppearanceProvider, (s) => s.messageDisplayMode === 'novel');
  // One long novel-style reply turns the whole conversation to the novel layout.
  const novelContent = useMemo(
    () => messages.some((m) => TesselNovelMessageParser.isLongNovelText(m.content)),
    [messages],
  );
  const novel =
    novelMode ||
    novelContent ||
    (streamingMessage !== undefined &&
      TesselNovelMessageParser.isLongNovelText(streamingMessage.content));
  const rows = streamingMessage ? [...messages, streamingMessage] : messages;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    overscan: 6,
    getItemKey: (index) => rows[index]?.id ?? index,
  });
  const atBottom = useRef(true);
  const report = useRef(onAtBottomChanged);
  report.current = onAtBottomChanged;

  // Follow the newest end while the reader is there: on the first rows, on new rows and as the
  // streaming reply grows.
  const tail = rows.at(-1);
  const tailKey = `${rows.length}:${tail?.id}:${tail?.content.length}`;
  const count = rows.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the tail changes
  useLayoutEffect(() => {
    if (count === 0 || !atBottom.current) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [tailKey]);

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToBottom: (animated) => {
        const element = scroller.current;
        if (!element) return;
        element.scrollTo({ top: element.scrollHeight, behavior: animated ? 'smooth' : 'instant' });
      },
    }),
    [],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the signal changes
  useEffect(() => {
    if (scrollToLatestSignal === undefined || count === 0) return;
    atBottom.current = true;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [scrollToLatestSignal]);

  const emptyConversation = !messages.some(isRealMessage);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
      const next = distance <= bottomSlackPx;
      if (next === atBottom.current) return;
      atBottom.current = next;
      report.current(next);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const empty = emptyState !== undefined && hasLoadedOnce && rows.length === 0;

  return (
    <div
      ref={scroller}
      className={styles.list}
      data-testid="chat_message_list"
      data-loaded={hasLoadedOnce}
      data-loading={loading}
      data-count={rows.length}
    >
      {empty && emptyState}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = rows[item.index];
          if (!message) return null;
          const streaming = message === streamingMessage;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
              data-role={message.role === 'user' ? 'user' : 'assistant'}
              data-status={message.status}
              data-message-id={message.id}
              data-testid={streaming ? 'chat_streaming_message' : 'chat_message'}
            >
              {message.role === 'user' ? (
                <UserChatBubble
                  message={message}
                  onRetry={
                    onRetryMessage && message.status === 'failed'
                      ? () => onRetryMessage(message)
                      : undefined
                  }
                />
              ) : streaming ? (
                <div style={{ flex: 1, minWidth: 0, margin: novel ? 0 : '0 -16px' }}>
                  <StreamingMessageBubble
                    message={message}
                    isOpening={message.isFirstMessage}
                    characterName={characterName}
                    characterAvatarUrl={characterAvatarUrl}
                    novelLayout={novel}
                  />
                </div>
              ) : (
                <div style={{ flex: 1, minWidth: 0 }}>
                  <FinishedReplyView
                    message={message}
                    novel={novel}
                    characterName={characterName}
                    characterAvatarUrl={characterAvatarUrl}
                    onUnlockPhoto={
                      onUnlockPhoto && message.messageType === 'image'
                        ? () => onUnlockPhoto(message)
                        : undefined
                    }
                  />
                  {voicePreview && isRealMessage(message) && isTextReply(message) && (
                    <ReplyVoiceButton message={message} voicePreview={voicePreview} />
                  )}
                  {voicePreview && !isRealMessage(message) && emptyConversation && (
                    <OpeningVoiceChip text={message.content} voicePreview={voicePreview} />
                  )}
                </div>
              )}
            </div>
          );
        })}
      </div>
      {isAiTyping && (
        <div className={styles.row} data-testid="chat_ai_typing_indicator">
          <DotTypingIndicator dotSize={7} color={withAlpha(white, 0.85)} spacing={5} />
        </div>
      )}
    </div>
  );
}

function isRealMessage(message: Message): boolean {
  return (
    !message.isFirstMessage &&
    !message.id.startsWith('first-') &&
    !message.id.startsWith('opening-')
  );
}

function isTextReply(message: Message): boolean {
  return message.messageType === undefined || message.messageType === 'text';
}
