/*
 * Checks that the hand-written reader in `LaunchAdConfig.fromJson` agrees with a schema built from
 * the shared field readers. Each sample document goes through both, and the two outcomes, a record
 * or an error text, must be equal. No expected values are spelled out, so a changed rule or
 * default has to change on both sides.
 */
import { describe, expect, it } from 'vitest';
import { jsonRecord } from '../../shared/models/json-record';
import type { JsonObject } from '../../shared/models/json-value';
import { readJson } from '../../shared/models/read-json';
import '../../shared/models/zod-config';
import { configFields as f } from './config-fields';
import { LaunchAdConfig } from './launch-ad-config';

// The document's rules written with the configuration field readers: the record is read
// without a schema, and must read every document as this does.
const reference = jsonRecord({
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
});

/**
 * Turns a throw into a value, so that a refused document can be compared like an accepted one. The
 * error text counts too: the same key and wording must come out of both readers.
 */
const outcome = (read: () => unknown) => {
  try {
    return { value: read() };
  } catch (error) {
    return { error: String(error) };
  }
};

describe('LaunchAdConfig.fromJson', () => {
  // In the loose numbers row, 2.5 is no integer and gives 5, true gives 1500, and the text "-3" is
  // read as -3.
  it.each<[string, JsonObject]>([
    ['an empty document', {}],
    [
      'a full one',
      {
        enabled: true,
        provider: ' gdt ',
        trigger: 'cold_start',
        skip_seconds: 3,
        load_timeout_ms: '2500',
        ios_app_id: ' a ',
        ios_slot_id: 's',
        android_app_id: 'b',
        android_slot_id: ' t ',
        version: 9,
      },
    ],
    ['nulls and blanks', { provider: null, trigger: '  ', ios_app_id: null, enabled: 'true' }],
    ['loose numbers', { skip_seconds: 2.5, load_timeout_ms: true, version: '-3', extra: [1] }],
    ['a number for an id', { ios_app_id: 5 }],
    ['an array for the trigger', { trigger: ['cold_start'] }],
    ['two wrong keys', { android_slot_id: {}, provider: false }],
  ])('reads %s as the field readers do', (_, json) => {
    expect(outcome(() => LaunchAdConfig.fromJson(json))).toEqual(
      outcome(() => readJson(reference, json)),
    );
  });
});
