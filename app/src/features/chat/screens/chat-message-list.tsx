import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { innerThoughtEnabledProvider } from '../../../core/services/inner-thought-enabled-provider';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import type { Character } from '../../../shared/models/character';
import type { JsonValue } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import { chatAppearanceProvider } from '../appearance/providers/chat-appearance-provider';
import { StreamingNovelCheck } from '../utils/streaming-novel-check';
import { TesselNovelMessageParser } from '../utils/tessel-novel-message-parser';
import { bubbleTexts } from '../widgets/bubble-texts';
import { StreamingMessageBubble } from '../widgets/streaming-message-bubble';
import { type StreamingText, StreamingTextProvider } from '../widgets/streaming-text';
import styles from './chat-message-list.module.css';
import {
  closesReplyGroup,
  isOpeningPlaceholder,
  MessageRow,
  type RowContext,
} from './chat-message-row';
import type { MessageListFlows } from './message-list-flows';
import type { MessageListScroller } from './message-list-scroller';
import { listenToReversedOffset, reversedOffsetOf } from './reversed-scroll-offset';
import {
  type BottomUpGeometry,
  type BottomUpVirtualizer,
  rowBottomOf,
  useBottomUpGeometry,
  useBottomUpVirtualizer,
} from './use-bottom-up-virtualizer';
import type { VoicePreviewControls } from './voice-preview-controls';

/** What the page may ask of the list. */
export type ChatMessageListHandle = {
  scrollToBottom(animated: boolean): void;
};

export type ChatMessageListProps = {
  readonly messages: readonly Message[];
  readonly streamingMessage: Message | undefined;
  readonly hasLoadedOnce: boolean;
  readonly loading: boolean;
  readonly isGroupChat: boolean;
  readonly participants: readonly ThreadParticipant[];
  readonly isMission: boolean;
  readonly flows: MessageListFlows;
  readonly innerThoughtMap: Readonly<Record<string, string>>;
  readonly innerThoughtInFlight: ReadonlySet<string>;
  /** The screen's character once loaded; its engine decides whether replies keep versions. */
  readonly character: Character | undefined;
  /** Shown instead of the list when the conversation holds nothing at all. */
  readonly emptyState?: ReactNode;
  /** Told whether the list is within 100 px of its newest end. */
  readonly onAtBottomChanged: (isAtBottom: boolean) => void;
  readonly handleRef?: Ref<ChatMessageListHandle>;
  /** Absent: no reply offers a fork. */
  readonly onFork?: (untilUserMessageId: string) => void;
  /** Absent: no user message offers the memory manager. */
  readonly onManageMemories?: () => void;
  /** Absent: no reply offers to be read aloud. */
  readonly voicePreview?: VoicePreviewControls;
  /** Absent: the opening is never typed out. */
  readonly shouldAnimateOpening?: (message: Message) => boolean;
  readonly onOpeningTypewriterPlayed?: (message: Message) => void;
  /** Which item carries the scroll anchor: "stream:" + id or "message:" + id. */
  readonly anchorToken?: string;
  readonly anchoredAssistantMessageId?: string;
  /** Absent: the list only follows its newest end on its own. */
  readonly scroller?: MessageListScroller;
};

// One function for the list's life: a new one each render would be a new option.
const estimateRowSize = () => 96;
/** Within this distance of the newest end the list counts as at the bottom. */
const bottomSlackPx = 100;
const topPaddingPx = 16;

/**
 * The conversation, newest at the bottom. The scroll box runs in reverse (offset 0 is the newest
 * end), so a reader at the bottom stays there while rows are added or the streaming reply grows,
 * and only the rows near the viewport are mounted, so history of any length costs the same.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const t = useTexts(bubbleTexts);
  const { messages, streamingMessage, hasLoadedOnce, loading } = props;
  if (loading && !hasLoadedOnce) {
    return (
      <div className={styles.centre} data-testid="chat_message_list_loading">
        <span className={styles.ring} role="progressbar" aria-label={t.loading} />
      </div>
    );
  }
  if (messages.length === 0 && streamingMessage === undefined && hasLoadedOnce) {
    return <>{props.emptyState ?? null}</>;
  }
  return <VirtualMessageList {...props} />;
}

/**
 * What an update of the streaming reply's text draws: this, then the text where it is shown,
 * before the page is drawn. The text goes down through `StreamingTextProvider`; the list below sees a new
 * streaming message only when more than its text changes, so it, the reply's frame and the
 * finished rows do not draw again.
 */
function VirtualMessageList(props: ChatMessageListProps) {
  const { messages, streamingMessage } = props;
  const latest = useRef(props);
  latest.current = props;
  const [novelCheck] = useState(() => new StreamingNovelCheck());
  const streamingNovel =
    streamingMessage !== undefined &&
    novelCheck.isLongNovelText(streamingMessage.id, streamingMessage.content);
  const steady = useSteadyStreamingMessage(streamingMessage);
  const streamingId = streamingMessage?.id;
  const streamingContent = streamingMessage?.content;
  const text = useMemo<StreamingText | undefined>(
    () =>
      streamingId === undefined || streamingContent === undefined
        ? undefined
        : { id: streamingId, text: streamingContent },
    [streamingId, streamingContent],
  );
  const openingReplyId = useMemo(() => openingReplyIdOf(messages), [messages]);
  const openingMessage = useMemo(
    () => messages.find((m) => m.id === openingReplyId),
    [messages, openingReplyId],
  );
  const openingAnimates =
    openingMessage !== undefined && (props.shouldAnimateOpening?.(openingMessage) ?? false);
  return (
    <StreamingTextProvider value={text}>
      <MessageListBody
        {...props}
        streamingMessage={steady}
        streamingNovel={streamingNovel}
        openingReplyId={openingReplyId}
        openingAnimates={openingAnimates}
        latest={latest}
      />
    </StreamingTextProvider>
  );
}

type MessageListBodyProps = ChatMessageListProps & {
  readonly streamingNovel: boolean;
  readonly openingReplyId: string | undefined;
  readonly openingAnimates: boolean;
  /** The newest props: the page's callbacks are read through it, never from a stale render. */
  readonly latest: RefObject<ChatMessageListProps>;
};

// The page hands new callbacks on every update; only whether each is given counts.
const MessageListBody = memo(MessageListBodyView, (before, after) => {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    const a: unknown = before[key as keyof MessageListBodyProps];
    const b: unknown = after[key as keyof MessageListBodyProps];
    if (typeof a === 'function' && typeof b === 'function') continue;
    if (!Object.is(a, b)) return false;
  }
  return true;
});

function MessageListBodyView(props: MessageListBodyProps) {
  const { messages, streamingMessage, isGroupChat, streamingNovel, openingReplyId } = props;
  const innerThoughtEnabled = useWatch(innerThoughtEnabledProvider);
  const displayNovel = useWatch(chatAppearanceProvider, (s) => s.messageDisplayMode === 'novel');
  // One long novel-style reply turns the whole conversation to the novel layout.
  const novelContent = useMemo(
    () => messages.some((m) => TesselNovelMessageParser.isLongNovelText(m.content)),
    [messages],
  );
  const novelConversation = novelContent || streamingNovel;
  // Until a reply that is no "first-" stand-in exists, the streaming one is the opening.
  const hasRealReply = useMemo(
    () => messages.some((m) => m.isAssistant && !m.id.startsWith('first-')),
    [messages],
  );
  const context = useRowContext(props, props.latest, innerThoughtEnabled, novelConversation);

  const streamingOffset = streamingMessage ? 1 : 0;
  const count = messages.length + streamingOffset;
  const scroller = useRef<HTMLDivElement>(null);
  // The same function while the keys stay the same: a new one makes the virtualiser rebuild the
  // measures of every row, on every frame of a scroll.
  const streamingId = streamingMessage?.id;
  const itemKey = useMemo(() => messageItemKeys(messages, streamingId), [messages, streamingId]);
  const bottomPadding = isGroupChat ? 16 : 44;
  const virtualizer = useBottomUpVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimateRowSize,
    bottomPaddingPx: bottomPadding,
    topPaddingPx,
    overscan: 6,
    splitFirstMount: true,
    // The streaming reply grows with every line: set apart, that moves no other row's style.
    newestApart: streamingOffset === 1,
    initialRect: { width: 390, height: 700 },
    getItemKey: itemKey,
    // Offsets count from the newest end: the box is laid out bottom-up.
    observeElementOffset: observeReversedOffset,
    scrollToFn: scrollReversedTo,
  });
  useAtBottomReport(scroller, props.latest);
  useScrollerSurface(scroller, virtualizer, props.scroller);
  const follower = props.scroller;
  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToBottom: (animated: boolean) =>
        follower
          ? follower.scrollToBottom(animated)
          : scroller.current?.scrollTo({ top: 0, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [follower],
  );

  const items = virtualizer.getVirtualItems();
  const padding = useMemo(() => ({ bottom: bottomPadding, top: topPaddingPx }), [bottomPadding]);
  const geometry = useBottomUpGeometry(virtualizer, padding, streamingOffset === 1);
  const streamingItem = streamingOffset === 1 && items[0]?.index === 0 ? items[0] : undefined;
  const { openingAnimates, anchoredAssistantMessageId, innerThoughtMap, innerThoughtInFlight } =
    props;
  const voiceLoadingKey = props.voicePreview?.loadingKey;
  const voicePlayingKey = props.voicePreview?.playingKey;
  // The finished rows, kept as the same elements while the streaming reply grows, so an update
  // of the reply draws that row alone.
  const finishedRows = useMemo(
    () =>
      items.map((item) => {
        if (item.index < streamingOffset) return null;
        const position = messages.length - 1 - (item.index - streamingOffset);
        const message = messages[position];
        if (!message) return null;
        return (
          <RowBox
            key={item.key}
            item={item}
            message={message}
            rows={virtualizer}
            geometry={geometry}
            testId="chat_message"
          >
            <MessageRow
              message={message}
              previousTime={previousTimeOf(messages, position)}
              isOpening={message.id === openingReplyId}
              anchored={
                message.isAssistant && message.id === anchoredAssistantMessageId
                  ? `message:${message.id}`
                  : undefined
              }
              innerThoughtText={innerThoughtEnabled ? innerThoughtMap[message.id] : undefined}
              innerThoughtLoading={innerThoughtInFlight.has(message.id)}
              voiceLoading={voiceLoadingKey === message.id}
              voicePlaying={voicePlayingKey === message.id}
              animateOpening={message.id === openingReplyId && openingAnimates}
              closesReplyGroup={closesReplyGroup(messages, position)}
              context={context}
            />
          </RowBox>
        );
      }),
    [
      items,
      messages,
      streamingOffset,
      virtualizer,
      geometry,
      openingReplyId,
      anchoredAssistantMessageId,
      innerThoughtEnabled,
      innerThoughtMap,
      innerThoughtInFlight,
      voiceLoadingKey,
      voicePlayingKey,
      openingAnimates,
      context,
    ],
  );
  return (
    <div
      ref={scroller}
      className={styles.list}
      data-testid="chat_message_list"
      data-loaded={props.hasLoadedOnce}
      data-loading={props.loading}
      data-count={count}
    >
      <div
        ref={virtualizer.canvasRef}
        className={styles.canvas}
        style={{ height: geometry.canvasHeight }}
      >
        {streamingItem !== undefined && streamingMessage !== undefined && (
          <RowBox
            key={streamingItem.key}
            item={streamingItem}
            message={streamingMessage}
            rows={virtualizer}
            geometry={geometry}
            testId="chat_streaming_message"
            sized
          >
            <StreamingRow
              message={streamingMessage}
              opening={
                streamingMessage.isFirstMessage ||
                !hasRealReply ||
                streamingMessage.id === openingReplyId
              }
              anchorToken={props.anchorToken}
              character={props.character}
              speakers={props.isGroupChat ? props.participants : undefined}
              novel={displayNovel || novelConversation}
            />
          </RowBox>
        )}
        <div
          ref={virtualizer.historyRef}
          className={styles.history}
          style={{ height: geometry.historyHeight }}
        >
          {finishedRows}
        </div>
      </div>
    </div>
  );
}

/**
 * A mounted row's box: where the virtualiser places it, and what journeys read of it. A `sized`
 * row (the streaming reply) is as tall as its content's last measure and laid out on its own: a
 * token that adds no line lays out the row's content alone, and one that does changes the
 * measure, which the virtualiser writes to the row and the canvas in the same frame.
 */
function RowBox({
  item,
  message,
  rows,
  geometry,
  testId,
  sized = false,
  children,
}: {
  readonly item: VirtualItem;
  readonly message: Message;
  readonly rows: BottomUpVirtualizer;
  readonly geometry: BottomUpGeometry;
  readonly testId: string;
  readonly sized?: boolean;
  readonly children: ReactNode;
}) {
  const data = {
    'data-role': message.isUser ? 'user' : 'assistant',
    'data-status': message.status,
    'data-message-id': message.id,
    'data-testid': testId,
  };
  if (sized) {
    return (
      <div
        ref={rows.newestRef}
        className={styles.sizedRow}
        style={{ bottom: rowBottomOf(item, geometry), height: item.size }}
        {...data}
      >
        <div ref={rows.measureElement} data-index={item.index} className={styles.rowContent}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={rows.measureElement}
      data-index={item.index}
      className={styles.row}
      style={{ bottom: rowBottomOf(item, geometry) }}
      {...data}
    >
      {children}
    </div>
  );
}

const StreamingRow = ({
  message,
  opening,
  anchorToken,
  character,
  speakers,
  novel,
}: {
  readonly message: Message;
  readonly opening: boolean;
  readonly anchorToken: string | undefined;
  readonly character: Character | undefined;
  /** A group's members: the reply is headed by its speaker, or by no name when it is unknown. */
  readonly speakers: readonly ThreadParticipant[] | undefined;
  readonly novel: boolean;
}) => {
  const speakerId = message.assistantCharacterId ?? '';
  const speaker =
    speakers === undefined || speakerId === ''
      ? undefined
      : speakers.find((participant) => participant.id === speakerId);
  const named = speakers === undefined ? character : speaker;
  const bubble = (
    <div className={novel ? styles.streamingNovel : styles.streamingBubble}>
      <StreamingMessageBubble
        message={message}
        isOpening={opening}
        characterName={named?.name}
        characterAvatarUrl={named?.avatarUrl}
        showNovelHeader={speakers === undefined || speaker !== undefined}
        novelLayout={novel}
        liveText
      />
    </div>
  );
  const token = `stream:${message.id}`;
  return anchorToken === token ? <div data-anchor-token={token}>{bubble}</div> : bubble;
};

/**
 * What every row shares, kept the same object while nothing it holds changes, so finished rows
 * skip their render when the streaming reply grows. The page's callbacks are read through a ref:
 * only whether each is given is part of the identity.
 */
function useRowContext(
  props: ChatMessageListProps,
  latest: RefObject<ChatMessageListProps>,
  innerThoughtEnabled: boolean,
  novelConversation: boolean,
): RowContext {
  const hasFork = props.onFork !== undefined;
  const hasMemories = props.onManageMemories !== undefined;
  const hasVoice = props.voicePreview !== undefined;
  const hasTypewriterReport = props.onOpeningTypewriterPlayed !== undefined;
  const { isMission, isGroupChat, participants, character, flows } = props;
  return useMemo<RowContext>(
    () => ({
      mission: isMission,
      group: isGroupChat,
      participants,
      characterName: character?.name,
      characterAvatarUrl: character?.avatarUrl,
      versionsEnabled: character?.chatEngine === 'hermes',
      innerThoughtEnabled,
      novelConversation,
      flows,
      fork: hasFork ? (id) => latest.current.onFork?.(id) : undefined,
      manageMemories: hasMemories ? () => latest.current.onManageMemories?.() : undefined,
      playVoice: hasVoice ? (request) => latest.current.voicePreview?.play(request) : undefined,
      typewriterPlayed: hasTypewriterReport
        ? (message) => latest.current.onOpeningTypewriterPlayed?.(message)
        : undefined,
    }),
    [
      isMission,
      isGroupChat,
      participants,
      character,
      innerThoughtEnabled,
      novelConversation,
      flows,
      hasFork,
      hasMemories,
      hasVoice,
      hasTypewriterReport,
      latest,
    ],
  );
}

/**
 * The key of each item of the list, newest first: the streaming reply (when `streamingId` is
 * given) by its id, each message by its client key.
 */
export function messageItemKeys(
  messages: readonly Message[],
  streamingId: string | undefined,
): (index: number) => string | number {
  const offset = streamingId === undefined ? 0 : 1;
  return (index) => {
    if (index < offset) return `stream:${streamingId}`;
    return messages[messages.length - 1 - (index - offset)]?.clientKey ?? index;
  };
}

/**
 * The streaming reply as the list last drew it, while nothing but its text changed: the text
 * reaches the screen through `StreamingTextProvider`.
 */
function useSteadyStreamingMessage(message: Message | undefined): Message | undefined {
  const kept = useRef(message);
  const before = kept.current;
  if (message === undefined || before === undefined || !sameButText(before, message)) {
    kept.current = message;
  }
  return kept.current;
}

// The stream hands a new payload and time with every update; the time shows once it has ended.
function sameButText(a: Message, b: Message): boolean {
  return (
    a.id === b.id &&
    a.clientKey === b.clientKey &&
    a.role === b.role &&
    a.status === b.status &&
    a.isFirstMessage === b.isFirstMessage &&
    (a.status === MessageStatus.streaming || a.createdAt.equals(b.createdAt)) &&
    sameJson(a.payload, b.payload)
  );
}

function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameJson(item, b[index]))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in b && sameJson(a[key], b[key]))
  );
}

/** The opening reply: the flagged opening, else the oldest reply that is no "first-" stand-in. */
export function openingReplyIdOf(messages: readonly Message[]): string | undefined {
  const flagged = messages.find((m) => m.isFirstMessage);
  if (flagged) return flagged.id;
  return messages.find((m) => m.isAssistant && !m.id.startsWith('first-'))?.id;
}

// The older neighbour's time, when it counts: a real message from 2020 on.
function previousTimeOf(messages: readonly Message[], position: number): number | undefined {
  const previous = messages[position - 1];
  if (previous === undefined || isOpeningPlaceholder(previous)) return undefined;
  const time = previous.createdAt.toDate();
  return time.getFullYear() < 2020 ? undefined : time.getTime();
}

function observeReversedOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (offset: number, isScrolling: boolean) => void,
): () => void {
  const element = instance.scrollElement;
  if (!element) return () => {};
  callback(reversedOffsetOf(element), true);
  return listenToReversedOffset(element, (offset) => callback(offset, true), 'renderer');
}

function scrollReversedTo(
  offset: number,
  { behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  instance.scrollElement?.scrollTo({ top: -offset, behavior });
}

function useAtBottomReport(
  scroller: RefObject<HTMLDivElement | null>,
  latest: RefObject<ChatMessageListProps>,
) {
  const atBottom = useRef(true);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return listenToReversedOffset(element, (offset) => {
      const next = offset <= bottomSlackPx;
      if (next === atBottom.current) return;
      atBottom.current = next;
      latest.current.onAtBottomChanged(next);
    });
  }, [scroller, latest]);
}

/** Lets the scroller read and move this list, and measure its anchored rows. */
function useScrollerSurface(
  scroller: RefObject<HTMLDivElement | null>,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  follower: MessageListScroller | undefined,
) {
  const latest = useRef(virtualizer);
  latest.current = virtualizer;
  useEffect(() => {
    const element = scroller.current;
    if (!element || !follower) return;
    const anchored = (key: string) =>
      [...element.querySelectorAll<HTMLElement>('[data-anchor-token]')].find(
        (node) => follower.anchorKeyForToken(node.dataset.anchorToken ?? '') === key,
      );
    const detach = follower.attach({
      offset: () => reversedOffsetOf(element),
      viewportHeight: () => element.clientHeight,
      jumpTo: (offset) => {
        element.scrollTop = 0 - offset;
      },
      isAttached: (key) => anchored(key) !== undefined,
      measure: (key) => {
        const box = anchored(key);
        const index = Number(box?.closest<HTMLElement>('[data-index]')?.dataset.index);
        if (box === undefined || !Number.isInteger(index)) return undefined;
        const rows = latest.current;
        // The virtualiser's measure of the row; until it has one, the box as drawn.
        const measured = rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? 0;
        const size = measured > 0 ? measured : box.getBoundingClientRect().height;
        return size > 0 ? size : undefined;
      },
    });
    const stop = listenToReversedOffset(element, (offset) => follower.onScroll(offset));
    const takeOver = () => follower.onUserScroll();
    const byHand = ['wheel', 'touchstart', 'pointerdown'] as const;
    for (const type of byHand) element.addEventListener(type, takeOver, { passive: true });
    return () => {
      stop();
      for (const type of byHand) element.removeEventListener(type, takeOver);
      detach();
    };
  }, [scroller, follower]);
}
