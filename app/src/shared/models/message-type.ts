/**
 * Kind of a chat message. `supportCard` has no wire name of its own: on the wire it is an
 * "action" message whose payload "type" is "support_card".
 */
export const MessageType = {
  text: 'text',
  sticker: 'sticker',
  action: 'action',
  voice: 'voice',
  image: 'image',
  supportCard: 'supportCard',
} as const;

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

const FROM_WIRE: ReadonlyMap<unknown, MessageType> = new Map<unknown, MessageType>([
  ['text', MessageType.text],
  ['sticker', MessageType.sticker],
  ['action', MessageType.action],
  ['voice', MessageType.voice],
  ['image', MessageType.image],
]);

/** The type of a wire name; any other value, "supportCard" included, gives none. */
export function messageTypeFromWire(value: unknown): MessageType | undefined {
  return FROM_WIRE.get(value);
}

export function messageTypeToWire(type: MessageType): string {
  return type === MessageType.supportCard ? MessageType.action : type;
}
