import type { JsonObject } from '../../../shared/models/json-value';
import {
  optionalNumber,
  optionalText,
  requiredInt,
  requiredList,
  requiredObject,
} from './json-reading';
import { type VirtualGift, virtualGiftFromJson } from './virtual-gift';

/** The catalogue of one character as the server lists it. */
export type GiftListState = {
  readonly gifts: readonly VirtualGift[];
  readonly userCoinBalance: number;
  /** The tier the relationship has reached: "basic", "advanced" or "premium". */
  readonly unlockLevel: string;
  readonly characterName: string;
};

/** Reads the whole answer of the catalogue call, its envelope included. */
export function giftListStateFromJson(response: JsonObject): GiftListState {
  const data = requiredObject(response, 'data');
  const gifts = requiredList(data, 'gifts').map(virtualGiftFromJson);
  const relationship = requiredObject(data, 'relationship_info');
  const character = requiredObject(data, 'character_info');
  const userCoinBalance = requiredInt(data, 'user_coin_balance');
  // Read only to hold the answer to its shape.
  optionalText(relationship, 'current_stage');
  optionalNumber(relationship, 'cumulative_turns');
  return {
    gifts,
    userCoinBalance,
    unlockLevel: optionalText(relationship, 'unlock_level') ?? 'basic',
    characterName: optionalText(character, 'character_name') ?? '',
  };
}
