import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { isHttpFailure } from '../../../core/api/http-failure';
import { provider } from '../../../core/state/provider';
import { failureLog } from '../../../core/storage/failure-log';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { storedTitleTexts } from '../../../core/storage/stored-wire-texts';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { ConversationSummary } from '../../../shared/models/conversation-summary';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { type ChatEnvironment, systemChatEnvironment } from '../providers/chat-environment';
import { ChatTimeoutError, withChatTimeLimit } from '../providers/chat-time-limit';

/** What the chat screen takes from the cache when it opens a one-to-one chat. */
export type PrefetchedConversationHint = {
  readonly conversationId: string | undefined;
  /** Whether the character has a chat-mode conversation at all. */
  readonly hasConversation: boolean;
  readonly messages: readonly Message[];
};

type PrefetchedConversation = PrefetchedConversationHint & {
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
};

const ttlMs = 120_000;
const serverLimitMs = 4_000;
const firstPageSize = 50;
const untitledConversationName = storedTitleTexts.direct;

/**
 * Fetches a character's chat-mode conversation ahead, while its detail page is shown, so that
 * opening the chat shows the messages at once. Entries live 120 s and are taken by the chat;
 * what it fetches from the server is also stored on the device.
 */
export class ChatPrefetchService {
  readonly #chatApi: ChatApi;
  readonly #storage: HybridMessageStorage;
  readonly #environment: ChatEnvironment;
  readonly #entries = new Map<string, PrefetchedConversation>();
  readonly #inFlight = new Set<string>();

  constructor(
    chatApi: ChatApi,
    storage: HybridMessageStorage,
    environment: ChatEnvironment = systemChatEnvironment,
  ) {
    this.#chatApi = chatApi;
    this.#storage = storage;
    this.#environment = environment;
  }

  /** Never fails; a fresh entry or a running prefetch of the character makes it do nothing. */
  async prefetchConversation(characterId: string): Promise<void> {
    if (characterId === '') return;
    const key = buildCacheKey(characterId, InteractionMode.chat);
    const entry = this.#entries.get(key);
    if (entry !== undefined && !this.#isExpired(entry)) return;
    if (this.#inFlight.has(key)) return;
    this.#inFlight.add(key);
    try {
      await this.#prefetch(key, characterId);
    } catch (error) {
      if (error instanceof ChatTimeoutError) {
        console.log(`⚠️ [PREFETCH] Timeout fetching conversation for character ${characterId}`);
      } else if (isHttpFailure(error) && error.response?.status === 403) {
        console.log(
          `ℹ️ [PREFETCH] Skipping conversation prefetch for ${characterId} (not authenticated)`,
        );
        this.#store(key, undefined, []);
      } else {
        console.log(
          `⚠️ [PREFETCH] Failed to prefetch conversation for ${characterId}: ${failureLog.text(error)}`,
        );
        console.log(`Stack trace: ${failureLog.stack(error)}`);
      }
    } finally {
      this.#inFlight.delete(key);
    }
  }

  /** Takes the entry out of the cache; none when there is none or it has expired. */
  consumePrefetchedConversation(
    characterId: string,
    mode: InteractionMode,
  ): PrefetchedConversationHint | undefined {
    const hint = this.peekPrefetchedConversation(characterId, mode);
    this.#entries.delete(buildCacheKey(characterId, mode));
    return hint;
  }

  /** The entry `consumePrefetchedConversation` would take now, left in the cache. */
  peekPrefetchedConversation(
    characterId: string,
    mode: InteractionMode,
  ): PrefetchedConversationHint | undefined {
    const entry = this.#entries.get(buildCacheKey(characterId, mode));
    if (entry === undefined || this.#isExpired(entry)) return undefined;
    return {
      conversationId: entry.conversationId,
      hasConversation: entry.hasConversation,
      messages: entry.messages,
    };
  }

  async #prefetch(key: string, characterId: string): Promise<void> {
    const storage = this.#storage;
    const [local] = await storage.getConversationsByCharacterId(characterId, InteractionMode.chat);
    if (local !== undefined) {
      await this.#backfillDirectParticipantsIfNeeded(local.id, characterId);
      const rows = await storage.loadMessages(local.id);
      this.#store(key, local.id, MessageConverter.toSharedMessages(rows));
      return;
    }

    const summary = await this.#latestServerConversation(characterId);
    if (summary === undefined) {
      this.#store(key, undefined, []);
      return;
    }
    const conversationId = summary.id;
    console.log(
      `⚡ [PREFETCH] Hydrating conversation ${shortId(conversationId)} for ${characterId}`,
    );
    const messages = await this.#chatApi.getConversationMessages(conversationId, {
      skip: 0,
      limit: firstPageSize,
    });
    await storage.saveConversation(
      characterId,
      conversationId,
      InteractionMode.chat,
      summary.lastMessageAt ?? messages.at(-1)?.createdAt ?? this.#now(),
      directParticipantsJson(summary),
      { conversationType: 'direct' },
    );
    if (messages.length > 0) {
      await storage.batchInsert(
        messages.map((message) =>
          MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
            conversationId,
            serverSynced: true,
          }),
        ),
      );
    }
    this.#store(key, conversationId, messages);
  }

  /** A stored conversation without participants gets those of the server's summary. */
  async #backfillDirectParticipantsIfNeeded(
    conversationId: string,
    characterId: string,
  ): Promise<void> {
    const participants = (await this.#storage.getConversationMeta(conversationId))?.participants;
    if (participants != null && participants.trim() !== '') return;
    const summary = await this.#latestServerConversation(characterId);
    if (summary === undefined || summary.id !== conversationId) return;
    await this.#storage.saveConversation(
      summary.characterId,
      conversationId,
      InteractionMode.chat,
      summary.lastMessageAt ?? this.#now(),
      directParticipantsJson(summary),
    );
  }

  #latestServerConversation(characterId: string): Promise<ConversationSummary | undefined> {
    return withChatTimeLimit(
      this.#environment,
      this.#chatApi.getLatestConversationForCharacter(characterId, InteractionMode.chat),
      serverLimitMs,
    );
  }

  #store(key: string, conversationId: string | undefined, messages: readonly Message[]): void {
    this.#entries.set(key, {
      conversationId,
      hasConversation: conversationId !== undefined,
      messages,
      expiresAt: this.#environment.now() + ttlMs,
    });
  }

  #isExpired(entry: PrefetchedConversation): boolean {
    return this.#environment.now() > entry.expiresAt;
  }

  #now(): ApiDateTime {
    return ApiDateTime.fromEpochMilliseconds(this.#environment.now());
  }
}

/**
 * One service per container, rebuilt with an empty cache whenever the chat client or the
 * storage is (a new session among them), so one user's prefetch never reaches the next.
 */
export const chatPrefetchServiceProvider = provider(
  (ref) =>
    new ChatPrefetchService(ref.watch(chatApiProvider), ref.watch(hybridMessageStorageProvider)),
  { name: 'chatPrefetchServiceProvider', keepAlive: true },
);

function buildCacheKey(characterId: string, mode: InteractionMode): string {
  return `${characterId}:${mode}`;
}

/** The one character of a direct conversation, as the stored record lists its participants. */
function directParticipantsJson(summary: ConversationSummary): string {
  const name = summary.characterName.trim();
  const participant: JsonObject = {
    id: summary.characterId,
    name: name === '' ? untitledConversationName : name,
    participant_type: 'ai',
  };
  const avatar = summary.characterAvatarUrl?.trim() ?? '';
  if (avatar !== '') participant.avatar_url = avatar;
  return JSON.stringify([participant]);
}

function shortId(id: string): string {
  return id.slice(0, 8);
}
