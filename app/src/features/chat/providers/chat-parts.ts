/*
 * Wires up the objects that one chat holder works through and hands them back as a single frozen
 * record. The holder's context is first passed through `replaced.scope`, and the parts that take a
 * context get the scoped one. Collaboration is by shared instances: two parts that must see the
 * same stream, queue or versions receive the same object in their constructors. Each `const` can
 * use only those above it, so moving a line above something it needs breaks the build.
 */
import { ActiveReplyStream } from './active-reply-stream';
import type { ChatContext } from './chat-context';
import { ChatContinuation } from './chat-continuation';
import { ChatConversationIdentity } from './chat-conversation-identity';
import { ChatGifts } from './chat-gifts';
import { ChatGroupNudge } from './chat-group-nudge';
import { ChatGroupReplyStream } from './chat-group-reply-stream';
import { ChatHistory } from './chat-history';
import { ChatHydration } from './chat-hydration';
import { ChatInnerThoughts } from './chat-inner-thoughts';
import { ChatLocalMessages } from './chat-local-messages';
import { ChatOpenings } from './chat-openings';
import { ChatOutgoingQueue } from './chat-outgoing-queue';
import { ChatPhotos } from './chat-photos';
import { ChatPictureMessages } from './chat-picture-messages';
import { ChatRegeneration } from './chat-regeneration';
import { ChatRelationship } from './chat-relationship';
import { ChatReplacedReplies } from './chat-replaced-replies';
import { ChatReplyOperations } from './chat-reply-operations';
import { ChatReplyRecovery } from './chat-reply-recovery';
import { ChatReplyStream } from './chat-reply-stream';
import { ChatReplyVersions } from './chat-reply-versions';
import { ChatRewindEdit } from './chat-rewind-edit';
import { ChatSwipeRegeneration } from './chat-swipe-regeneration';
import { ChatVoiceMessages } from './chat-voice-messages';
import { HistoryLoadCancel } from './history-load-cancel';

/** The parts of one `Chat` holder, each over the same context. */
export type ChatParts = Readonly<{
  activeStream: ActiveReplyStream;
  localMessages: ChatLocalMessages;
  openings: ChatOpenings;
  operations: ChatReplyOperations;
  /**
   * Runs a timer of its own while it watches a pending photo, so the holder has to call its
   * `dispose` when it is disposed itself.
   */
  photos: ChatPhotos;
  recovery: ChatReplyRecovery;
  replyStream: ChatReplyStream;
  groupReplyStream: ChatGroupReplyStream;
  relationship: ChatRelationship;
  identity: ChatConversationIdentity;
  historyCancel: HistoryLoadCancel;
  hydration: ChatHydration;
  history: ChatHistory;
  queue: ChatOutgoingQueue;
  pictures: ChatPictureMessages;
  versions: ChatReplyVersions;
  regeneration: ChatRegeneration;
  rewindEdit: ChatRewindEdit;
  continuation: ChatContinuation;
  gifts: ChatGifts;
  innerThoughts: ChatInnerThoughts;
  voice: ChatVoiceMessages;
  nudge: ChatGroupNudge;
}>;

/** Builds the parts in dependency order: each is given those built before it that it needs. */
export function buildChatParts(holder: ChatContext): ChatParts {
  // Comes first because it makes the context for the parts below. Recovery, regeneration, rewind
  // and gifts also receive it directly; it is not in the returned record.
  const replaced = new ChatReplacedReplies();
  // Pass `context`, not `holder`, to a new part, or that part works outside this scope.
  const context = replaced.scope(holder);
  // One instance for photos, both reply streams, history and continuation. Photos reads
  // `isRunning` from it before clearing the streaming message, so a second instance could let a
  // photo refresh wipe a reply in progress.
  const activeStream = new ActiveReplyStream();
  const openings = new ChatOpenings(context);
  const operations = new ChatReplyOperations(context);
  const localMessages = new ChatLocalMessages(context);
  const photos = new ChatPhotos(context, localMessages, activeStream);
  const recovery = new ChatReplyRecovery(context, localMessages, photos, replaced);
  // Both reply streams get the same four objects, so they share one active stream and one
  // recovery.
  const streamDeps = { context, activeStream, recovery, operations };
  const replyStream = new ChatReplyStream(streamDeps);
  const groupReplyStream = new ChatGroupReplyStream(streamDeps);
  const relationship = new ChatRelationship(context);
  const identity = new ChatConversationIdentity(context, openings);
  const historyCancel = new HistoryLoadCancel(context);
  const hydration = new ChatHydration(context, historyCancel, openings);
  const history = new ChatHistory(context, {
    cancel: historyCancel,
    hydration,
    openings,
    identity,
    relationship,
    activeStream,
  });
  // Has to follow both reply streams, recovery and hydration, and precede pictures and nudge,
  // which are given this queue.
  const queue = new ChatOutgoingQueue(context, {
    identity,
    operations,
    replyStream,
    groupReplyStream,
    recovery,
    hydration,
    relationship,
  });
  const pictures = new ChatPictureMessages(context, queue);
  const versions = new ChatReplyVersions(context);
  const regeneration = new ChatRegeneration(context, {
    versions,
    swipe: new ChatSwipeRegeneration(context, versions),
    replyStream,
    groupReplyStream,
    replaced,
  });
  const rewindEdit = new ChatRewindEdit(context, hydration, replaced);
  const continuation = new ChatContinuation(context, replyStream, activeStream);
  const gifts = new ChatGifts(context, { identity, relationship, replaced });
  const innerThoughts = new ChatInnerThoughts(context);
  const voice = new ChatVoiceMessages(context, { identity, replyStream });
  const nudge = new ChatGroupNudge(context, queue);
  // The freeze is shallow: no part can be swapped afterwards, but each keeps its own changing
  // state. A new part needs a field in `ChatParts`, a `const` above and an entry here.
  return Object.freeze({
    activeStream,
    localMessages,
    openings,
    operations,
    photos,
    recovery,
    replyStream,
    groupReplyStream,
    relationship,
    identity,
    historyCancel,
    hydration,
    history,
    queue,
    pictures,
    versions,
    regeneration,
    rewindEdit,
    continuation,
    gifts,
    innerThoughts,
    voice,
    nudge,
  });
}
