import type { JsonObject } from '../../../shared/models/json-value';

/** The reply's version place, when the server sends both as whole numbers; else none. */
export function versionFieldsOf(json: JsonObject): {
  activeVersionIndex?: number;
  totalVersions?: number;
} {
  const active = json.active_version_index;
  const total = json.total_versions;
  if (typeof active !== 'number' || typeof total !== 'number') return {};
  if (!Number.isInteger(active) || !Number.isInteger(total) || active < 0 || active >= total) {
    return {};
  }
  return { activeVersionIndex: active, totalVersions: total };
}
