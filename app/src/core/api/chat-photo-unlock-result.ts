import { z } from 'zod/mini';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonFields as f } from '../../shared/models/json-fields';
import type { JsonValue } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';
import { parseDateTimeOrNull } from './chat-response-data';

export type ChatPhotoUnlockResultFields = Omit<ChatPhotoUnlockResult, 'toString'>;

/** The server's answer to unlocking a chat photo. */
export class ChatPhotoUnlockResult {
  /** "chat_photo_id", else "photo_id", as text; "" when the answer names neither. */
  declare readonly photoId: string;
  declare readonly generationStatus?: string;
  declare readonly unlockCost: number;
  declare readonly isUnlocked: boolean;
  declare readonly imageUrl?: string;
  declare readonly blurredImageUrl?: string;
  /** The preview address, else the image address. */
  declare readonly previewImageUrl?: string;
  declare readonly coinBalance?: number;
  /** Local time. */
  declare readonly unlockedAt?: ApiDateTime;

  constructor(fields: ChatPhotoUnlockResultFields) {
    Object.assign(this, fields);
  }

  /** Reads the answer's data object; a typed key holding another JSON type fails the read. */
  static fromJson(json: unknown): ChatPhotoUnlockResult {
    return readJson(schema, json);
  }

  toString(): string {
    return (
      `ChatPhotoUnlockResult(photoId: ${this.photoId}, isUnlocked: ${this.isUnlocked}, ` +
      `unlockCost: ${this.unlockCost})`
    );
  }
}

const schema = lazySchema(() =>
  z.pipe(
    z.object({
      chat_photo_id: z.optional(z.unknown()),
      photo_id: z.optional(z.unknown()),
      generation_status: f.optionalText(),
      unlock_cost: f.numberOr(0),
      is_unlocked: z.optional(z.unknown()),
      already_unlocked: z.optional(z.unknown()),
      image_url: f.optionalText(),
      blurred_image_url: f.optionalText(),
      preview_image_url: f.optionalText(),
      coin_balance: f.optionalNumber(),
      unlocked_at: z.optional(z.unknown()),
    }),
    z.transform(
      (json) =>
        new ChatPhotoUnlockResult({
          photoId: textForm(json.chat_photo_id ?? json.photo_id),
          generationStatus: json.generation_status,
          unlockCost: json.unlock_cost,
          isUnlocked: unlockedFlag(json),
          imageUrl: json.image_url,
          blurredImageUrl: json.blurred_image_url,
          previewImageUrl: json.preview_image_url ?? json.image_url,
          coinBalance: json.coin_balance,
          unlockedAt: parseDateTimeOrNull(json.unlocked_at),
        }),
    ),
  ),
);

/** Said outright, else implied by an image address, else by "already_unlocked". */
function unlockedFlag(json: {
  is_unlocked?: unknown;
  image_url?: string | undefined;
  already_unlocked?: unknown;
}): boolean {
  if (typeof json.is_unlocked === 'boolean') return json.is_unlocked;
  if (json.image_url !== undefined && json.image_url.trim() !== '') return true;
  if (typeof json.already_unlocked === 'boolean') return json.already_unlocked;
  return false;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value as JsonValue);
  return String(value);
}
