import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import {
  type AutoMemoriesResponseDto,
  autoMemoriesResponseDtoFromData,
} from './auto-memories-response-dto';
import { expectStatus, readBody } from './memory-answer';
import { type MemoryItemDto, memoryItemDtoFromJson } from './memory-item-dto';
import { memoryJson } from './memory-json-reading';
import { type MemorySettingsDto, memorySettingsDtoFromData } from './memory-settings-dto';

/** What a new memory is made of. */
export type NewMemory = {
  readonly characterId: string;
  readonly conversationId?: string | undefined;
  readonly importance: number;
  readonly isPinned: boolean;
  readonly key: string;
  readonly memoryType: string;
  readonly value: string;
};

/**
 * The memories a character keeps of the user: the ones the user manages, and the ones the server
 * extracted by itself. Catches nothing: the HTTP client's failures reach the caller as they are,
 * and an accepted answer of a status a call does not expect fails as a bad answer would.
 */
export class MemoryApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** The client's general HTTP client, which the journal's calls send through too. */
  get httpClient(): AxiosInstance {
    return this.#apiClient.httpClient;
  }

  async listMemories(characterId: string): Promise<MemoryItemDto[]> {
    const params = new URLSearchParams({ character_id: characterId, limit: '50' });
    const response = await this.httpClient.get('/memories', { params });
    const data = readBody(response, [200], 'Failed to fetch memories: ').data;
    if (!isJsonObject(data)) return [];
    if (!Array.isArray(data.memories)) return [];
    return memoryJson
      .maps(data.memories)
      .map(memoryItemDtoFromJson)
      .filter((memory) => memory.id !== '');
  }

  /** The new memory's id, when the answer names one. */
  async createMemory(memory: NewMemory): Promise<string | undefined> {
    const body: JsonObject = {
      character_id: memory.characterId,
      memory_type: memory.memoryType,
      key: memory.key,
      value: memory.value,
      importance: memory.importance,
      is_pinned: memory.isPinned,
    };
    if (memory.conversationId) body.conversation_id = memory.conversationId;
    const response = await this.httpClient.post('/memories', body);
    const data = readBody(response, [200, 201], 'Failed to create memory: ').data;
    return isJsonObject(data) ? memoryJson.optionalText(data, 'id') : undefined;
  }

  /** Sends only what is given; neither gives an empty change. */
  async updateMemory(
    id: string,
    changes: { readonly value?: string; readonly isPinned?: boolean },
  ): Promise<void> {
    const body: JsonObject = {};
    if (changes.value !== undefined) body.value = changes.value;
    if (changes.isPinned !== undefined) body.is_pinned = changes.isPinned;
    const response = await this.httpClient.patch(`/memories/${encodeURIComponent(id)}`, body);
    expectStatus(response, [200, 204], 'Failed to update memory: ');
  }

  async deleteMemory(id: string): Promise<void> {
    const response = await this.httpClient.delete(`/memories/${encodeURIComponent(id)}`);
    expectStatus(response, [200, 204], 'Failed to delete memory: ');
  }

  /** `markViewed` asks the server to count the entries as seen from now on. */
  async listAutoMemories(
    characterId: string,
    markViewed: boolean,
  ): Promise<AutoMemoriesResponseDto> {
    const params = new URLSearchParams({
      character_id: characterId,
      limit: '30',
      mark_viewed: String(markViewed),
    });
    const response = await this.httpClient.get('/memories/auto', { params });
    const data = readBody(response, [200], 'Failed to fetch auto memories: ').data;
    return autoMemoriesResponseDtoFromData(data);
  }

  async approveAutoMemory(id: string): Promise<void> {
    const response = await this.httpClient.post(`/memories/${encodeURIComponent(id)}/approve`);
    expectStatus(response, [200, 204], 'Failed to approve auto memory: ');
  }

  async rejectAutoMemory(id: string): Promise<void> {
    const response = await this.httpClient.post(`/memories/${encodeURIComponent(id)}/reject`);
    expectStatus(response, [200, 204], 'Failed to reject auto memory: ');
  }

  async updateSettings(characterId: string, autoEnabled: boolean): Promise<MemorySettingsDto> {
    const response = await this.httpClient.put('/memories/settings', {
      character_id: characterId,
      auto_enabled: autoEnabled,
    });
    const data = readBody(response, [200, 201], 'Failed to update memory settings: ').data;
    return memorySettingsDtoFromData(data);
  }
}
