/** Delivery state of a stored message row; the `status` column holds its index. */
export const StoredMessageStatus = {
  sending: 'sending',
  sent: 'sent',
  failed: 'failed',
  streaming: 'streaming',
} as const;

export type StoredMessageStatus = (typeof StoredMessageStatus)[keyof typeof StoredMessageStatus];

// The column's values; the order is fixed by rows already on devices.
const ORDER: readonly StoredMessageStatus[] = ['sending', 'sent', 'failed', 'streaming'];

export function storedMessageStatusIndex(status: StoredMessageStatus): number {
  return ORDER.indexOf(status);
}

/** The status stored as `index`; any other value than 0 to 3 is a malformed row. */
export function storedMessageStatusFromIndex(index: number): StoredMessageStatus {
  const status = Number.isInteger(index) ? ORDER[index] : undefined;
  if (status === undefined) throw new RangeError(`Invalid message status index: ${index}`);
  return status;
}
