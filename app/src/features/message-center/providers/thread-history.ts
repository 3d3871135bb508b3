import type { ChatApi } from '../../../core/api/chat-api';
import { Notifier } from '../../../core/state/notifier';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { ChatThreadSummary } from '../../../shared/models/chat-thread-summary';
import type { ConversationSummary } from '../../../shared/models/conversation-summary';
import type { InteractionMode } from '../../../shared/models/interaction-mode';
import { ThreadGroupKind } from '../../../shared/models/thread-group-kind';
import { ThreadParticipantType } from '../../../shared/models/thread-participant';
import { ThreadType } from '../../../shared/models/thread-type';
import {
  aggregateThreads,
  hasMessages,
  sliceUntilVisibleLimit,
  VISIBLE_LIMIT,
  visibleThreadCount,
} from './thread-history-aggregation';

/** The thread list: loading (with the list it replaces, if any), the list, or a failure. */
export type ThreadHistoryValue =
  | { readonly status: 'loading'; readonly previous?: readonly ChatThreadSummary[] }
  | { readonly status: 'data'; readonly threads: readonly ChatThreadSummary[] }
  | { readonly status: 'error'; readonly error: unknown };

/** The server calls the thread list makes; `ChatApi` answers them. */
export type ThreadServer = Pick<
  ChatApi,
  | 'getUserThreads'
  | 'getUserConversations'
  | 'archiveConversation'
  | 'deleteConversation'
  | 'deleteConversationsByCharacter'
>;

/** The device side of the thread list; `HybridMessageStorage` answers it. */
export type ThreadStore = Pick<
  HybridMessageStorage,
  | 'getRecentThreads'
  | 'saveConversation'
  | 'deleteConversation'
  | 'deleteConversationsByCharacterId'
  | 'getConversationIdsByCharacter'
>;

/** Raised by a hide when some conversations could not be archived; those stay on the device. */
export class ThreadArchiveIncompleteError extends Error {
  readonly failedIds: readonly string[];

  constructor(failedIds: readonly string[]) {
    super(`Failed to archive ${failedIds.length} conversation(s)`);
    this.name = 'ThreadArchiveIncompleteError';
    this.failedIds = failedIds;
  }
}

export type ThreadHistoryOptions = {
  readonly signedIn: boolean;
  readonly server: ThreadServer;
  /** Absent while signed out: nothing is read from the device then. */
  readonly store?: ThreadStore;
  /** Told when a background server load starts and ends. */
  readonly setHydrating: (hydrating: boolean) => void;
  readonly skip?: number;
  readonly limit?: number;
};

const PAGE_SIZE = 100;
const MAX_PAGES = 5;
const HIDE_LIST_LIMIT = 100;

/**
 * The message centre's threads: the device's list at once, then the server's, paged, which is
 * written back to the device. Hide and delete act on the server first and on the device only
 * for what the server did.
 */
export class ThreadHistory extends Notifier<ThreadHistoryValue> {
  readonly skip: number;
  readonly limit: number;
  readonly #signedIn: boolean;
  readonly #server: ThreadServer;
  readonly #store: ThreadStore | undefined;
  readonly #setHydrating: (hydrating: boolean) => void;

  constructor(options: ThreadHistoryOptions) {
    super({ status: 'loading' });
    this.skip = options.skip ?? 0;
    this.limit = options.limit ?? 100;
    this.#signedIn = options.signedIn;
    this.#server = options.server;
    this.#store = options.store;
    this.#setHydrating = options.setHydrating;
  }

  /** Shows the device's list, then starts the server load without waiting for it. */
  async start(): Promise<void> {
    const store = this.#store;
    if (!this.#signedIn || store === undefined) {
      this.state = { status: 'data', threads: [] };
      return;
    }
    const local = await this.#loadLocalThreads(store);
    if (this.isDisposed) return;
    this.state = { status: 'data', threads: local };
    void this.#refreshFromRemoteInBackground(local);
  }

  /** Reloads from the server only; the list shown meanwhile is carried as `previous`. */
  async refresh(): Promise<void> {
    this.state = { status: 'loading', previous: this.#currentThreads() };
    try {
      const threads = await this.#loadAggregatedThreads();
      this.state = { status: 'data', threads };
    } catch (error) {
      this.state = { status: 'error', error };
    }
  }

  /**
   * Archives every server conversation with the character in the mode; deletes on the device
   * only those the server archived. Raises `ThreadArchiveIncompleteError` after the refresh
   * when some were not archived, and a failed listing at once.
   */
  async archiveConversationsByCharacter(characterId: string, mode: InteractionMode): Promise<void> {
    const conversations = await this.#server.getUserConversations(HIDE_LIST_LIMIT, {
      skip: 0,
      characterId,
      interactionMode: mode,
    });
    const failed: string[] = [];
    if (conversations.length > 0) {
      const ids = conversations.map((c) => c.id);
      console.log(
        `🗂️  [ARCHIVE] Archiving ${ids.length} conversation(s) for character ${characterId}`,
      );
      const archived: string[] = [];
      for (const id of ids) {
        try {
          await this.#server.archiveConversation(id);
          archived.push(id);
        } catch (error) {
          failed.push(id);
          console.warn(`⚠️ Failed to archive conversation ${id}: ${String(error)}`);
        }
      }
      console.log(`✅ Server archived ${archived.length}/${ids.length} conversation(s)`);
      const { deleted, messages } = await this.#deleteLocally(archived, (id, error) =>
        console.warn(`⚠️ Failed to delete local archived conversation ${id}: ${String(error)}`),
      );
      console.log(
        `✅ Local deleted ${deleted} archived conversation(s) with ${messages} message(s)`,
      );
    }
    await this.refresh();
    if (failed.length > 0) throw new ThreadArchiveIncompleteError(failed);
  }

  /**
   * Deletes the character's conversations in the mode on the server, then on the device those
   * the server removed. A refused delete changes nothing on the device and is raised after the
   * refresh.
   */
  async deleteConversationsByCharacter(characterId: string, mode: InteractionMode): Promise<void> {
    let answer: Awaited<ReturnType<ThreadServer['deleteConversationsByCharacter']>>;
    try {
      answer = await this.#server.deleteConversationsByCharacter(characterId, mode);
    } catch (error) {
      console.warn(`⚠️ Server deleteConversationsByCharacter failed: ${String(error)}`);
      await this.refresh();
      throw error;
    }
    const listed = Array.isArray(answer.conversation_ids)
      ? answer.conversation_ids.map((id) => String(id)).filter((id) => id !== '')
      : undefined;
    const ids = listed ?? (await this.#storedIdsOf(characterId, mode));
    console.log(
      `✅ Server batch deleted ${ids.length} conversation(s) for character ${characterId} (${mode})`,
    );
    const { deleted, messages } = await this.#deleteLocally(ids, (id, error) =>
      console.warn(`⚠️ Failed to delete local conversation ${id}: ${String(error)}`),
    );
    console.log(`✅ Local deleted ${deleted} conversation(s) with ${messages} message(s)`);
    await this.refresh();
  }

  /** Deletes one conversation (a group's); a refused delete is raised before anything else. */
  async deleteConversationById(conversationId: string): Promise<void> {
    await this.#server.deleteConversation(conversationId);
    try {
      await this.#store?.deleteConversation(conversationId);
    } catch (error) {
      console.warn(
        `⚠️ Failed to delete local conversation ${conversationId} after server delete: ${String(error)}`,
      );
    }
    await this.refresh();
  }

  #currentThreads(): readonly ChatThreadSummary[] | undefined {
    const value = this.state;
    if (value.status === 'data') return value.threads;
    if (value.status === 'loading') return value.previous;
    return undefined;
  }

  async #loadLocalThreads(store: ThreadStore): Promise<ChatThreadSummary[]> {
    const threads = await store.getRecentThreads();
    if (threads.length === 0) return [];
    return sliceUntilVisibleLimit(aggregateThreads(threads));
  }

  async #refreshFromRemoteInBackground(local: readonly ChatThreadSummary[]): Promise<void> {
    this.#setHydrating(true);
    try {
      const remote = await this.#loadAggregatedThreads();
      // An answer with no thread to show must not empty a list the device had.
      if (remote.some(hasMessages) || local.length === 0) {
        this.state = { status: 'data', threads: remote };
      }
    } catch (error) {
      console.warn(`⚠️ Background thread refresh failed: ${String(error)}`);
    } finally {
      this.#setHydrating(false);
    }
  }

  async #loadAggregatedThreads(): Promise<ChatThreadSummary[]> {
    const collected: ChatThreadSummary[] = [];
    let skip = 0;
    for (let page = 0; page < MAX_PAGES; page += 1) {
      const batch = await this.#fetchThreads(PAGE_SIZE, skip);
      if (batch.length === 0) break;
      collected.push(...batch);
      const sorted = aggregateThreads(collected);
      const visible = visibleThreadCount(sorted);
      console.log(
        `🧵 [THREADS] server batch=${batch.length}, raw=${collected.length}, ` +
          `aggregated=${sorted.length}, visible=${visible}, skip=${skip}, limit=${PAGE_SIZE}`,
      );
      if (batch.length < PAGE_SIZE || visible >= VISIBLE_LIMIT) {
        return this.#accept(sorted);
      }
      skip += batch.length;
    }
    return this.#accept(aggregateThreads(collected));
  }

  #accept(sorted: readonly ChatThreadSummary[]): ChatThreadSummary[] {
    const result = sliceUntilVisibleLimit(sorted);
    // Shown first, stored after: writing up to a hundred rows one by one took seconds on a fresh
    // device, all before the first row could appear.
    void this.#persistThreadMetadata(result);
    return result;
  }

  async #fetchThreads(limit: number, skip: number): Promise<ChatThreadSummary[]> {
    let page: ChatThreadSummary[];
    try {
      page = await this.#server.getUserThreads(limit, skip);
    } catch (error) {
      console.warn(`⚠️ Threads endpoint failed, falling back to conversations: ${String(error)}`);
      return this.#fallbackToConversations(limit, skip);
    }
    if (skip === 0 && page.length === 0) {
      const fallback = await this.#fallbackToConversations(limit, 0);
      if (fallback.length > 0) {
        console.warn(
          '⚠️ Threads endpoint returned an empty first page, falling back to conversations',
        );
        return fallback;
      }
    }
    return page;
  }

  async #fallbackToConversations(limit: number, skip: number): Promise<ChatThreadSummary[]> {
    try {
      const conversations = await this.#server.getUserConversations(limit, { skip });
      return conversations.map(threadOfConversation);
    } catch (error) {
      console.warn(`⚠️ Conversations endpoint also failed: ${String(error)}`);
      return [];
    }
  }

  async #persistThreadMetadata(threads: readonly ChatThreadSummary[]): Promise<void> {
    const store = this.#store;
    if (store === undefined) return;
    for (const thread of threads) {
      try {
        const isGroup = thread.threadType === ThreadType.group;
        const participants =
          thread.participants.length === 0
            ? null
            : JSON.stringify(
                thread.participants.map((p) => ({
                  id: p.id,
                  name: p.name,
                  avatar_url: p.avatarUrl ?? null,
                  participant_type:
                    p.participantType === ThreadParticipantType.unknown ? null : p.participantType,
                })),
              );
        await store.saveConversation(
          thread.directCharacterId ?? '',
          thread.id,
          thread.interactionMode,
          thread.lastMessageAt ?? thread.startedAt,
          participants,
          {
            conversationType: isGroup ? 'group' : 'direct',
            title: isGroup ? null : thread.title,
            serverSummary: {
              messageCount: thread.messageCount,
              lastMessagePreview: thread.lastMessagePreview,
            },
          },
        );
      } catch (error) {
        console.warn(
          `⚠️ Failed to persist local thread metadata for ${thread.id}: ${String(error)}`,
        );
      }
    }
  }

  async #storedIdsOf(characterId: string, mode: InteractionMode): Promise<string[]> {
    try {
      return (await this.#store?.getConversationIdsByCharacter(characterId, mode)) ?? [];
    } catch (error) {
      console.warn(
        `⚠️ Failed to clean local conversations for character ${characterId}: ${String(error)}`,
      );
      return [];
    }
  }

  async #deleteLocally(
    ids: readonly string[],
    onFailure: (id: string, error: unknown) => void,
  ): Promise<{ deleted: number; messages: number }> {
    let deleted = 0;
    let messages = 0;
    for (const id of ids) {
      try {
        messages += (await this.#store?.deleteConversation(id)) ?? 0;
        deleted += 1;
      } catch (error) {
        onFailure(id, error);
      }
    }
    return { deleted, messages };
  }
}

function threadOfConversation(conversation: ConversationSummary): ChatThreadSummary {
  return new ChatThreadSummary({
    id: conversation.id,
    threadType: ThreadType.direct,
    groupKind: ThreadGroupKind.none,
    title: conversation.characterName,
    interactionMode: conversation.interactionMode,
    participants: [
      {
        id: conversation.characterId,
        name: conversation.characterName,
        avatarUrl: conversation.characterAvatarUrl,
        participantType: ThreadParticipantType.unknown,
      },
    ],
    startedAt: conversation.startedAt,
    lastMessageAt: conversation.lastMessageAt,
    lastMessagePreview: conversation.lastMessagePreview,
    messageCount: conversation.messageCount,
  });
}
