/**
 * The integer kind of a stored message in the `message_type` column. Support cards have no
 * code of their own: they are actions whose payload "type" is "support_card".
 */
export const StoredMessageTypeCode = {
  text: 0,
  sticker: 1,
  action: 2,
  voice: 3,
  image: 4,
} as const;

export type StoredMessageTypeCode =
  (typeof StoredMessageTypeCode)[keyof typeof StoredMessageTypeCode];
