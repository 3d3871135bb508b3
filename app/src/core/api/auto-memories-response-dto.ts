import type { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { memoryJson as j } from './memory-json-reading';

/** One memory the server extracted by itself; "candidate" ones wait for the user's approval. */
export type AutoMemoryItemDto = {
  readonly id: string;
  readonly value: string;
  readonly en: string | undefined;
  readonly status: string | undefined;
  readonly isNew: boolean;
};

/** The summary of the recent conversation that comes with the automatic memories. */
export type MidTermSummaryDto = {
  readonly summaryText: string;
  readonly isNew: boolean;
};

/** The automatic memories of a character, with the switch and the summary. */
export type AutoMemoriesResponseDto = {
  readonly autoEnabled: boolean;
  readonly lastViewedAt: ApiDateTime | undefined;
  readonly midTermSummary: MidTermSummaryDto | undefined;
  readonly memories: readonly AutoMemoryItemDto[];
};

/** Reads the "data" of the answer; a "data" that is no map is the switch on and nothing else. */
export function autoMemoriesResponseDtoFromData(data: unknown): AutoMemoriesResponseDto {
  if (!isJsonObject(data)) {
    return { autoEnabled: true, lastViewedAt: undefined, midTermSummary: undefined, memories: [] };
  }
  const summary = isJsonObject(data.mid_term_summary)
    ? midTermSummaryDtoFromJson({ ...data.mid_term_summary })
    : undefined;
  return {
    autoEnabled: j.flag(data, 'auto_enabled', true),
    lastViewedAt: j.time(data, 'last_viewed_at'),
    midTermSummary: summary && summary.summaryText.trim() !== '' ? summary : undefined,
    memories: j
      .maps(data.memories)
      .map(autoMemoryItemDtoFromJson)
      .filter((memory) => memory.id !== ''),
  };
}

export function autoMemoryItemDtoFromJson(json: JsonObject): AutoMemoryItemDto {
  // Read by the same rules, so a mistyped value fails the read, though they are not kept.
  j.optionalText(json, 'zh');
  j.optionalText(json, 'source');
  j.integer(json, 'importance', 0);
  return {
    id: j.text(json, 'id'),
    value: j.text(json, 'value'),
    en: j.optionalText(json, 'en'),
    status: j.optionalText(json, 'status'),
    isNew: j.flag(json, 'is_new', false),
  };
}

function midTermSummaryDtoFromJson(json: JsonObject): MidTermSummaryDto {
  j.integer(json, 'start_turn', 0);
  j.integer(json, 'end_turn', 0);
  return { summaryText: j.text(json, 'summary_text'), isNew: j.flag(json, 'is_new', false) };
}
