/*
 * Reads the memory journal of a character into plain objects. journalResponseDtoFromData takes the
 * answer's data, passes each map in its memories list to journalMemoryDtoFromJson and keeps the
 * entries that have an id. The field-by-field reading is left to the shared memory reader, which
 * gets the server's key and, for some fields, a fallback.
 */
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { memoryJson as j } from './memory-json-reading';

/** One entry of the memory journal: a memory with the conversation it came from. */
export type JournalMemoryDto = {
  /**
   * Not empty in a journal read here, since entries with an empty id are dropped.
   */
  readonly id: string;
  /**
   * The key is always set on an entry and holds undefined when there is no value, so testing for
   * the key itself tells nothing.
   */
  readonly conversationId: string | undefined;
  readonly conversationTitle: string | undefined;
  readonly conversationActiveAt: ApiDateTime | undefined;
  readonly memoryType: string;
  readonly key: string;
  readonly value: string;
  readonly status: string | undefined;
  readonly source: string | undefined;
  readonly importance: number;
  readonly accessCount: number;
  readonly isPinned: boolean;
  readonly createdAt: ApiDateTime | undefined;
  readonly lastReferencedAt: ApiDateTime | undefined;
};

/** All memories of a character across its conversations. */
export type JournalResponseDto = {
  readonly chatEngine: string;
  readonly memories: readonly JournalMemoryDto[];
};

/** Reads the "data" of the answer; anything but a map is the classic engine with no entries. */
export function journalResponseDtoFromData(data: unknown): JournalResponseDto {
  if (!isJsonObject(data)) return { chatEngine: 'classic', memories: [] };
  j.optionalText(data, 'character_id');
  // The filter runs on entries already read, so every field of an entry is read even when the
  // entry is then dropped for its empty id.
  return {
    chatEngine: j.text(data, 'chat_engine', 'classic'),
    memories: j
      .maps(data.memories)
      .map(journalMemoryDtoFromJson)
      .filter((memory) => memory.id !== ''),
  };
}

function journalMemoryDtoFromJson(json: JsonObject): JournalMemoryDto {
  return {
    id: j.text(json, 'id'),
    conversationId: j.optionalText(json, 'conversation_id'),
    conversationTitle: j.optionalText(json, 'conversation_title'),
    conversationActiveAt: j.time(json, 'conversation_active_at'),
    memoryType: j.text(json, 'memory_type'),
    key: j.text(json, 'key'),
    value: j.text(json, 'value'),
    status: j.optionalText(json, 'status'),
    source: j.optionalText(json, 'source'),
    importance: j.integer(json, 'importance', 5),
    accessCount: j.integer(json, 'access_count', 0),
    isPinned: j.flag(json, 'is_pinned', false),
    createdAt: j.time(json, 'created_at'),
    lastReferencedAt: j.time(json, 'last_referenced_at'),
  };
}
