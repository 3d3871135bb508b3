import { isJsonObject, type JsonObject } from '../../../../shared/models/json-value';

/** The price of one playback as the server states it. */
export type PlaybackPricing = {
  /** Only a stated true counts. */
  readonly chargeRequired: boolean;
  /** Whole coins; 0 when missing or not a number. */
  readonly cost: number;
  /** Free playbacks the user had; 5 when missing or not a number. Shown in the dialog only. */
  readonly freeQuota: number;
};

/** The pricing object's fields, or undefined when `value` is not an object. */
export function readPlaybackPricing(value: unknown): PlaybackPricing | undefined {
  if (!isJsonObject(value)) return undefined;
  return {
    chargeRequired: value.charge_required === true,
    cost: wholeOr(value.cost, 0),
    freeQuota: wholeOr(value.free_quota, 5),
  };
}

/** Asked only when a charge is required and costs at least one coin. */
export function playbackNeedsConfirmation(pricing: PlaybackPricing | undefined): boolean {
  return pricing?.chargeRequired === true && pricing.cost >= 1;
}

/** What a settled charge looks like, for a preview already paid for on this screen. */
export const settledPricing: JsonObject = Object.freeze({ charge_required: false, cost: 0 });

/** A message payload's pricing: at the top, else under "voice". */
export function payloadPlaybackPricing(
  payload: JsonObject | undefined,
): PlaybackPricing | undefined {
  const top = payload?.playback_pricing;
  if (isJsonObject(top)) return readPlaybackPricing(top);
  const voice = payload?.voice;
  return isJsonObject(voice) ? readPlaybackPricing(voice.playback_pricing) : undefined;
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}
