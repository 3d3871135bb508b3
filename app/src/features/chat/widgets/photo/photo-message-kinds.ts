import type { JsonObject, JsonValue } from '../../../../shared/models/json-value';
import type { Message } from '../../../../shared/models/message';
import { MessageType } from '../../../../shared/models/message-type';

/** The three looks of a photo a character sends, in the order a photo goes through them. */
export type ChatPhotoMessageVisualState = 'pending' | 'readyLocked' | 'unlocked';

/** A picture message: of type image, or carrying a picture address or a device file. */
export function isImageMessage(message: Message): boolean {
  if (message.messageType === MessageType.image) return true;
  const payload = message.payload;
  return nonBlankText(payload?.image_url) || nonBlankText(payload?.local_image_path);
}

/** A photo still being generated or waiting for its coins: drawn as the photo card. */
export function isLockedOrPendingPhotoCard(message: Message): boolean {
  const payload = message.payload;
  if (!payload) return false;
  if (payload.is_unlocked === true) return false;
  const status = generationStatus(payload);
  if (status === 'pending' || status === 'ready_locked') return true;
  return 'unlock_cost' in payload || 'blurred_image_url' in payload;
}

/** Only the value true unlocks; the text "true" does not. */
export function photoVisualState(payload: JsonObject | undefined): ChatPhotoMessageVisualState {
  if (payload?.is_unlocked === true) return 'unlocked';
  if (payload && generationStatus(payload) === 'pending') return 'pending';
  return 'readyLocked';
}

/** Coins to unlock, as a whole number; 5 when the server names no cost. */
export function photoUnlockCost(payload: JsonObject | undefined): number {
  const cost = payload?.unlock_cost;
  return typeof cost === 'number' && Number.isFinite(cost) ? Math.trunc(cost) : 5;
}

const addressKeys: Record<ChatPhotoMessageVisualState, readonly [string, string]> = {
  pending: ['preview_image_url', 'blurred_image_url'],
  readyLocked: ['blurred_image_url', 'preview_image_url'],
  unlocked: ['image_url', 'preview_image_url'],
};

/** The picture that fits the state: a locked photo never shows its full address. */
export function photoImageAddress(
  payload: JsonObject | undefined,
  state: ChatPhotoMessageVisualState,
): string | undefined {
  for (const key of addressKeys[state]) {
    const value = payload?.[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

function generationStatus(payload: JsonObject): string {
  const status = payload.generation_status;
  return typeof status === 'string' ? status.trim().toLowerCase() : '';
}

function nonBlankText(value: JsonValue | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}
