/** What the server answered to a posted user message. */
export type SendMessageResult = {
  /** The server's id of the stored user message. */
  readonly messageId: string;
  /** The reply will come on the event stream; false when it is already complete. */
  readonly aiResponsePending: boolean;
};
