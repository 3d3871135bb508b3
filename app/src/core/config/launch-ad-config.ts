import { JsonTypeError } from '../../shared/models/json-type-error';
import type { JsonObject } from '../../shared/models/json-value';
import { safeInt } from './safe-int';

/** The launch advertisement document, "/configs/launch-ad". */
export type LaunchAdConfig = {
  readonly enabled: boolean;
  /** The advertising network the host loads the advertisement with. */
  readonly provider: string;
  readonly trigger: string;
  readonly skipSeconds: number;
  readonly loadTimeoutMs: number;
  readonly iosAppId: string;
  readonly iosSlotId: string;
  readonly androidAppId: string;
  readonly androidSlotId: string;
  readonly version: number;
};

// Read without a schema: the start-up waits for this record, and building a schema on its first
// use costs more than the reading. The rules are the configuration documents' field readers'
// (flag, nonBlankText, text with trim, safeInt), and a wrong type fails as theirs do.
function read(json: JsonObject): LaunchAdConfig {
  return {
    enabled: json.enabled === true,
    provider: nonBlankText(json, 'provider', 'pangle'),
    trigger: nonBlankText(json, 'trigger', 'cold_start'),
    skipSeconds: safeInt(json.skip_seconds, 5),
    loadTimeoutMs: safeInt(json.load_timeout_ms, 1500),
    iosAppId: trimmedText(json, 'ios_app_id'),
    iosSlotId: trimmedText(json, 'ios_slot_id'),
    androidAppId: trimmedText(json, 'android_app_id'),
    androidSlotId: trimmedText(json, 'android_slot_id'),
    version: safeInt(json.version, 0),
  };
}

/** A text, or undefined for null and absence; anything else fails the document. */
function textOrNone(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  const received = Array.isArray(value) ? 'array' : typeof value;
  throw new JsonTypeError(
    JsonTypeError.formatPath([key]),
    `Invalid input: expected string, received ${received}`,
  );
}

function nonBlankText(json: JsonObject, key: string, fallback: string): string {
  const trimmed = textOrNone(json, key)?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

function trimmedText(json: JsonObject, key: string): string {
  return textOrNone(json, key)?.trim() ?? '';
}

export const LaunchAdConfig = {
  /** Disabled: what start-up uses when no document arrives in time. */
  defaults: Object.freeze<LaunchAdConfig>({
    enabled: false,
    provider: 'pangle',
    trigger: 'cold_start',
    skipSeconds: 5,
    loadTimeoutMs: 1500,
    iosAppId: '',
    iosSlotId: '',
    androidAppId: '',
    androidSlotId: '',
    version: 0,
  }),

  /** Throws a `JsonTypeError` when an id key holds something other than a text or null. */
  fromJson(json: JsonObject): LaunchAdConfig {
    return Object.freeze(read(json));
  },

  toJson(config: LaunchAdConfig): JsonObject {
    return {
      enabled: config.enabled,
      provider: config.provider,
      trigger: config.trigger,
      skip_seconds: config.skipSeconds,
      load_timeout_ms: config.loadTimeoutMs,
      ios_app_id: config.iosAppId,
      ios_slot_id: config.iosSlotId,
      android_app_id: config.androidAppId,
      android_slot_id: config.androidSlotId,
      version: config.version,
    };
  },
};
