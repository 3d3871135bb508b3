import type { JsonObject, JsonValue } from '../../../shared/models/json-value';
import { asObject, optionalInt, requiredFlag, requiredInt, requiredText } from './json-reading';

/** One gift of a character's catalogue. */
export type VirtualGift = {
  readonly id: number;
  readonly name: string;
  /** Empty for a gift without a picture; the panel then draws a plain gift. */
  readonly iconUrl: string;
  readonly price: number;
  /** "basic", "advanced" or "premium"; any other value is filed with the basic ones. */
  readonly unlockStage: string;
  /** Whether the signed-in user may give it now. */
  readonly isUnlocked: boolean;
  readonly isPreferred: boolean;
  readonly preferenceLevel: number | undefined;
  readonly specialContentType: string;
};

export function virtualGiftFromJson(value: JsonValue): VirtualGift {
  const json = asObject(value, 'gift');
  return {
    id: requiredInt(json, 'id'),
    name: requiredText(json, 'name'),
    iconUrl: requiredText(json, 'icon_url'),
    price: requiredInt(json, 'price'),
    unlockStage: requiredText(json, 'unlock_stage'),
    isUnlocked: requiredFlag(json, 'is_unlocked'),
    isPreferred: requiredFlag(json, 'is_preferred'),
    preferenceLevel: optionalInt(json, 'preference_level'),
    specialContentType: requiredText(json, 'special_content_type'),
  };
}

export function virtualGiftToJson(gift: VirtualGift): JsonObject {
  return {
    id: gift.id,
    name: gift.name,
    icon_url: gift.iconUrl,
    price: gift.price,
    unlock_stage: gift.unlockStage,
    is_unlocked: gift.isUnlocked,
    is_preferred: gift.isPreferred,
    preference_level: gift.preferenceLevel ?? null,
    special_content_type: gift.specialContentType,
  };
}
