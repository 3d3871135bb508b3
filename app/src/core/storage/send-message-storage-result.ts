/** What a stored and uploaded user message came back with. */
export type SendMessageStorageResult = {
  /** The server's id, which the stored row now carries. */
  readonly messageId: string;
  /** The reply will come on the event stream. */
  readonly aiResponsePending: boolean;
};
