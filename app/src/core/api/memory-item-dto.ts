/*
 * Turns one snake_case map of the memory list into a typed record through the shared reading
 * rules. Absent keys take defaults, but a number or flag of another JSON type throws, which fails
 * the whole list call.
 */
import type { ApiDateTime } from '../../shared/models/api-date-time';
import type { JsonObject } from '../../shared/models/json-value';
import { memoryJson as j } from './memory-json-reading';

/** One memory of a character, as the memory list sends it. */
export type MemoryItemDto = {
  /**
   * Empty when the map has none; the list call drops such entries.
   */
  readonly id: string;
  readonly memoryType: string;
  readonly key: string;
  readonly value: string;
  /**
   * 5 when absent or null; 7.9 reads as 7.
   */
  readonly importance: number;
  readonly isPinned: boolean;
  readonly accessCount: number;
  readonly createdAt: ApiDateTime | undefined;
  readonly lastReferencedAt: ApiDateTime | undefined;
};

export function memoryItemDtoFromJson(json: JsonObject): MemoryItemDto {
  return {
    id: j.text(json, 'id'),
    memoryType: j.text(json, 'memory_type'),
    key: j.text(json, 'key'),
    value: j.text(json, 'value'),
    importance: j.integer(json, 'importance', 5),
    isPinned: j.flag(json, 'is_pinned', false),
    accessCount: j.integer(json, 'access_count', 0),
    createdAt: j.time(json, 'created_at'),
    lastReferencedAt: j.time(json, 'last_referenced_at'),
  };
}
