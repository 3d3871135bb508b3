/*
 * Draws a single message of the chat list and decides which actions its bubble offers.
 * `MessageRow` sends a user's message to `UserRow` and a reply to `ReplyRow`, then wraps the reply
 * with its group speaker and anchor, and puts a time separator above either kind when one is due.
 * The list-wide settings and the `flows` arrive in a `RowContext`. An action that doesn't apply is
 * passed down as `undefined` instead of a handler. The avatar's load phase is the one piece of
 * state held here.
 */
import { memo, type ReactNode, useState } from 'react';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import { AiReplyActionService } from '../services/ai-reply-action-service';
import { extractAssistantVoicePayload } from '../utils/assistant-voice-payload';
import { AIChatBubble } from '../widgets/ai-bubble/ai-chat-bubble';
import { StreamingMessageBubble } from '../widgets/streaming-message-bubble';
import { ChatTimeSeparator } from '../widgets/time-separator/chat-time-separator';
import { shouldShowChatTimeSeparator } from '../widgets/time-separator/chat-time-separator-rules';
import { UserChatBubble } from '../widgets/user-bubble/user-chat-bubble';
import styles from './chat-message-list.module.css';
import {
  canBuyInnerThought,
  forkCutoffUserIdFor,
  type MessageListFlows,
} from './message-list-flows';
import type { VoicePreviewRequest } from './voice-preview-controls';

/** What every row of one list shares; the same object while none of it changes. */
export type RowContext = {
  /**
   * A mission takes away rewind, regenerate, rewrite, fork, version switching, inner thoughts,
   * memories and inline actions. Retry of a failed message, voice preview and photo unlock don't
   * look at it.
   */
  readonly mission: boolean;
  readonly group: boolean;
  readonly participants: readonly ThreadParticipant[];
  readonly characterName: string | undefined;
  readonly characterAvatarUrl: string | undefined;
  /** The character keeps swipeable reply versions. */
  readonly versionsEnabled: boolean;
  readonly innerThoughtEnabled: boolean;
  readonly novelConversation: boolean;
  readonly flows: MessageListFlows;
  readonly fork?: (untilUserMessageId: string) => void;
  readonly manageMemories?: () => void;
  readonly playVoice?: (request: VoicePreviewRequest) => void;
  readonly typewriterPlayed?: (message: Message) => void;
};

/**
 * `memo` compares these props shallowly: the message and the context by reference, the rest by
 * value. A message changed in place would therefore not redraw its row, and a context rebuilt on
 * each list render would redraw them all.
 */
export type MessageRowProps = {
  readonly message: Message;
  /** The older neighbour's time in ms, when it counts for the separator. */
  readonly previousTime: number | undefined;
  readonly isOpening: boolean;
  /** The anchor token this row carries, if any. */
  readonly anchored: string | undefined;
  readonly innerThoughtText: string | undefined;
  readonly innerThoughtLoading: boolean;
  readonly voiceLoading: boolean;
  readonly voicePlaying: boolean;
  readonly animateOpening: boolean;
  /** The message is the last bubble of its reply group: the version switcher goes under it. */
  readonly closesReplyGroup: boolean;
  readonly context: RowContext;
};

/** Whether the message at `position` is its reply group's last bubble in the list. */
export function closesReplyGroup(messages: readonly Message[], position: number): boolean {
  // A message without a group id, or a position outside the list, counts as a group of its own and
  // so closes it.
  const group = messages[position]?.replyGroupId ?? '';
  if (group === '') return true;
  const next = messages[position + 1];
  // Only the next message is looked at. With replies of group `g1` at positions 3 and 4 and a user
  // message at 5, position 3 gives false and position 4 gives true.
  return next === undefined || next.role !== 'assistant' || next.replyGroupId !== group;
}

/** A first-message stand-in the holder places at the start; every other message is real. */
export function isOpeningPlaceholder(message: Message): boolean {
  return (
    message.isFirstMessage || message.id.startsWith('first-') || message.id.startsWith('opening-')
  );
}

/**
 * One stored message with its separator and, in a group, its speaker. Memoised: a finished row
 * renders again only when its own message or what it shows of the list changes.
 */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { message, context } = props;
  const time = message.createdAt.toDate();
  // Placeholders and times before 2020, such as an epoch date, get no separator whatever the
  // neighbour. The neighbour's time becomes a `Date` here and not in the props, since a fresh
  // `Date` on each list render would defeat `memo`.
  const separator =
    !isOpeningPlaceholder(message) &&
    time.getFullYear() >= 2020 &&
    shouldShowChatTimeSeparator(
      time,
      props.previousTime === undefined ? undefined : new Date(props.previousTime),
    );
  let item: ReactNode;
  if (message.isUser) {
    // A clip goes through the user's row too: a failed one shows its status and its retry.
    item = <UserRow message={message} context={context} />;
  } else {
    item = <ReplyRow {...props} />;
    // The wrapping order matters: the speaker goes inside the anchor element, so the anchor spans
    // the speaker's line as well as the bubble, while the separator added later stays outside it.
    // The anchor token is applied to replies, not to user rows.
    if (context.group) item = <GroupSpeaker {...props}>{item}</GroupSpeaker>;
    if (props.anchored !== undefined) {
      item = <div data-anchor-token={props.anchored}>{item}</div>;
    }
  }
  if (!separator) return item;
  return (
    <div className={styles.withSeparator}>
      <ChatTimeSeparator time={time} />
      {item}
    </div>
  );
});

function UserRow({ message, context }: { message: Message; context: RowContext }) {
  // Retry depends on the failed status alone, so it stays available in a mission. `void` drops
  // what the flow returns; the bubble does not wait for it.
  const { flows, mission, manageMemories } = context;
  return (
    <div className={styles.userRow}>
      <UserChatBubble
        message={message}
        onRewind={mission ? undefined : () => void flows.rewind(message.id)}
        onRetry={
          message.status === MessageStatus.failed ? () => void flows.retry(message.id) : undefined
        }
        onManageMemories={mission ? undefined : manageMemories}
      />
    </div>
  );
}

function ReplyRow(props: MessageRowProps) {
  const { message, context, isOpening } = props;
  // A reply still streaming leaves here, before any handler is built, so it can't be rewound,
  // forked or previewed. Once its status changes, React mounts an `AIChatBubble` in place of this
  // element.
  if (message.status === MessageStatus.streaming) {
    return (
      <div className={styles.streamingBubble}>
        <StreamingMessageBubble
          message={message}
          isOpening={false}
          characterName={context.characterName}
          characterAvatarUrl={context.characterAvatarUrl}
          showNovelHeader={!context.group}
          novelLayout={context.novelConversation}
        />
      </div>
    );
  }
  const { flows, mission } = context;
  const eligible = AiReplyActionService.isEligibleLongPressTarget(message);
  // `offered` guards the actions that rewrite or branch the conversation. The inline actions test
  // `eligible` again below because they are also withheld from the opening.
  const offered = !mission && eligible;
  // The indexes are compared with `undefined` and not by truthiness, since version 0 is valid. At
  // index 0 of 3 the bubble gets a next handler but no previous one; at index 2 it gets both,
  // because next has no upper bound here.
  const versions =
    !mission &&
    context.versionsEnabled &&
    props.closesReplyGroup &&
    (message.replyGroupId ?? '') !== '' &&
    message.activeVersionIndex !== undefined &&
    message.totalVersions !== undefined;
  // A reply without a type counts as text and so can be previewed as voice.
  const type = message.messageType ?? MessageType.text;
  const cutoff = forkCutoffUserIdFor(message);
  // As constants, these two stay narrowed inside the handlers below once they have been checked.
  // Fork needs three things together: the callback, an offered reply and a cutoff user message.
  const { fork, playVoice } = context;
  const voice = extractAssistantVoicePayload(message);
  return (
    <AIChatBubble
      message={message}
      onRewind={offered ? () => void flows.rewindFromReply(message.id) : undefined}
      onRegenerate={offered ? () => void flows.regenerate(message.id) : undefined}
      onPreviousVersion={
        versions && (message.activeVersionIndex ?? 0) > 0
          ? () => void flows.previousVersion(message)
          : undefined
      }
      onNextVersion={versions ? () => void flows.nextVersion(message) : undefined}
      onVoicePreview={
        playVoice && type === MessageType.text
          ? () =>
              playVoice({
                text: message.content,
                previewKey: message.id,
                characterIdOverride: message.assistantCharacterId,
                playbackPricing: pricingOf(voice),
              })
          : undefined
      }
      isVoicePreviewLoading={props.voiceLoading}
      isVoicePreviewPlaying={props.voicePlaying}
      canSwitchVersions={versions}
      showInlineActions={!mission && !isOpening && eligible}
      isOpening={isOpening}
      animateOpeningTypewriter={props.animateOpening}
      onOpeningTypewriterComplete={
        context.typewriterPlayed ? () => context.typewriterPlayed?.(message) : undefined
      }
      onUnlockPhoto={
        type === MessageType.image ? () => void flows.unlockChatPhoto(message) : undefined
      }
      onRewrite={offered ? (text) => void flows.rewrite(message.id, text) : undefined}
      characterName={context.characterName}
      characterAvatarUrl={context.characterAvatarUrl}
      // In a group the speaker's line above the reply names it.
      showNovelHeader={!context.group}
      onFork={fork && offered && cutoff !== undefined ? () => fork(cutoff) : undefined}
      onInnerThought={
        !mission && context.innerThoughtEnabled && !isOpening && canBuyInnerThought(message)
          ? () => void flows.innerThought(message.id)
          : undefined
      }
      innerThoughtText={props.innerThoughtText}
      isInnerThoughtLoading={props.innerThoughtLoading}
      novelConversation={context.novelConversation}
    />
  );
}

function GroupSpeaker({ message, context, children }: MessageRowProps & { children: ReactNode }) {
  const speakerId = message.assistantCharacterId ?? '';
  // A blank speaker id skips the search. An unknown speaker leaves `participant` undefined, which
  // gives the name `AI` and the placeholder avatar; an empty name falls back to `AI` too, because
  // of `||`.
  const participant =
    speakerId === '' ? undefined : context.participants.find((p) => p.id === speakerId);
  return (
    <div className={styles.groupColumn}>
      <div className={styles.groupHeader} data-testid="chat_group_speaker">
        <GroupSpeakerAvatar participant={participant} />
        <span className={styles.groupName}>{participant?.name || 'AI'}</span>
      </div>
      {children}
    </div>
  );
}

/** The speaker's 18 px avatar; the theme's gradient while it loads, fails or has no address. */
export function GroupSpeakerAvatar({
  participant,
}: {
  readonly participant: ThreadParticipant | undefined;
}) {
  const url = participant?.avatarUrl?.trim() ?? '';
  // While loading, both the placeholder and the image are mounted, the image at opacity 0, because
  // it has to be in the page to report its load or error. `loaded` then drops the placeholder and
  // `failed` drops the image.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.groupAvatar}>
      {(url === '' || phase !== 'loaded') && (
        <span
          className={styles.groupAvatarPlaceholder}
          data-testid="chat_group_avatar_placeholder"
        />
      )}
      {url !== '' && phase !== 'failed' && (
        <img
          src={url}
          alt=""
          className={styles.groupAvatarImage}
          style={phase === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}

function pricingOf(voice: ReturnType<typeof extractAssistantVoicePayload>) {
  const pricing = voice?.playback_pricing;
  // `typeof` gives `object` for null and arrays as well, so both are ruled out by hand. A missing
  // payload or a plain number ends up as `undefined`.
  return pricing !== null && typeof pricing === 'object' && !Array.isArray(pricing)
    ? pricing
    : undefined;
}
