import type { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject } from '../../shared/models/json-value';
import { memoryJson as j } from './memory-json-reading';

/** The answer to a change of the memory settings; callers rely only on the call completing. */
export type MemorySettingsDto = {
  readonly autoEnabled: boolean | undefined;
  readonly lastViewedAt: ApiDateTime | undefined;
};

/** Reads the "data" of the answer; anything but a map is an empty answer. */
export function memorySettingsDtoFromData(data: unknown): MemorySettingsDto {
  if (!isJsonObject(data)) return { autoEnabled: undefined, lastViewedAt: undefined };
  return {
    autoEnabled: j.optionalFlag(data, 'auto_enabled'),
    lastViewedAt: j.time(data, 'last_viewed_at'),
  };
}
