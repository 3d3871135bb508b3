import { jsonTextForm } from '../../../shared/models/json-text-form';
import type { JsonObject, JsonValue } from '../../../shared/models/json-value';

/** Reads the confidant profile's free-form values as the confidant page shows them. */
export const confidantProfileText = {
  /** "positioning", trimmed; "" when absent. */
  positioning(profile: JsonObject): string {
    const value = profile.positioning;
    return value === undefined || value === null ? '' : jsonTextForm(value).trim();
  },

  /** The non-empty trimmed texts of a list under `key`; anything but a list gives none. */
  list(profile: JsonObject, key: string): string[] {
    const value = profile[key];
    if (!Array.isArray(value)) return [];
    return value.map((item: JsonValue) => jsonTextForm(item).trim()).filter((text) => text !== '');
  },
} as const;
