/** Local delivery state of a chat message. */
export const MessageStatus = {
  /** An optimistic user message the server has not accepted yet. */
  sending: 'sending',
  /** Accepted; every message read from the server has this state. */
  sent: 'sent',
  /** The send failed; the views offer a retry. */
  failed: 'failed',
  /** An assistant reply still arriving over the event stream. */
  streaming: 'streaming',
} as const;

export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

// The position is what the box value and the stored message row keep.
const ORDER: readonly MessageStatus[] = ['sending', 'sent', 'failed', 'streaming'];

export function messageStatusIndex(status: MessageStatus): number {
  return ORDER.indexOf(status);
}

/** The status at an index; an index outside 0 to 3 gives `sent`. */
export function messageStatusFromIndex(index: number): MessageStatus {
  return ORDER[index] ?? MessageStatus.sent;
}
