/** A storage step that ran past its time limit; the message is the text the chat shows. */
export class StorageTimeoutError extends Error {
  override readonly name = 'TimeoutException';
}
