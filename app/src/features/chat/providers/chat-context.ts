import { apiClientProvider } from '../../../core/api/api-providers';
import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { UserApi } from '../../../core/api/user-api';
import type { Ref } from '../../../core/state/ref';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { RelationshipService } from '../services/relationship-service';
import type { ChatEnvironment } from './chat-environment';
import type { ChatParams } from './chat-params';
import type { ChatState } from './chat-state';

/**
 * All that a part of the `Chat` holder sees of it: its params and environment, the state, and
 * the endpoints and storage. Parts that need each other get one another in their constructors.
 */
export interface ChatContext {
  readonly params: ChatParams;
  readonly environment: ChatEnvironment;
  /** The state as published now. */
  readonly state: ChatState;
  /** Publishes `transform(state)`; a holder no longer live is left alone and `transform` never runs. */
  update(transform: (state: ChatState) => ChatState): void;
  /** False once the holder is disposed. */
  readonly isLive: boolean;
  readonly endpoints: ChatEndpoints;
}

/**
 * Read from the provider container at each use, so that a storage or a client rebuilt for
 * another session is picked up by the next operation.
 */
export interface ChatEndpoints {
  chatApi(): ChatApi;
  characterApi(): CharacterApi;
  /** A new one over the current `ApiClient` on every use. */
  userApi(): UserApi;
  storage(): HybridMessageStorage;
  /** A new one over the current `ApiClient` on every use. */
  relationshipService(): RelationshipService;
}

export function chatEndpoints(read: Ref['read']): ChatEndpoints {
  return {
    chatApi: () => read(chatApiProvider),
    characterApi: () => read(characterApiProvider),
    userApi: () => new UserApi(read(apiClientProvider)),
    storage: () => read(hybridMessageStorageProvider),
    relationshipService: () => new RelationshipService(read(apiClientProvider).httpClient),
  };
}
