/**
 * The conversation's server id, or undefined while it has none: "pending" and the empty text
 * stand for a conversation that does not exist yet.
 */
export function realConversationId(id: string | undefined): string | undefined {
  return id && id !== 'pending' ? id : undefined;
}

/** The head of an id, enough to tell conversations apart in a log line. */
export function shortConversationId(id: string): string {
  return id.slice(0, 8);
}
