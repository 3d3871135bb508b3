import { jsonRecord } from '../../shared/models/json-record';
import type { JsonObject } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';
import { configFields as f } from './config-fields';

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

const schema = lazySchema(() =>
  jsonRecord({
    enabled: f.flag(),
    provider: f.nonBlankText('pangle'),
    trigger: f.nonBlankText('cold_start'),
    skipSeconds: f.safeInt(5),
    loadTimeoutMs: f.safeInt(1500),
    iosAppId: f.text('', { trim: true }),
    iosSlotId: f.text('', { trim: true }),
    androidAppId: f.text('', { trim: true }),
    androidSlotId: f.text('', { trim: true }),
    version: f.safeInt(0),
  }),
);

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
    return Object.freeze(readJson(schema, json));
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
