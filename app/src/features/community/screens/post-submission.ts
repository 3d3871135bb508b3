/**
 * The idempotency key of one post, made when it is first sent and kept with the form until the
 * server took it: publishing the same text and picture again after a lost answer sends the same
 * key, so it is one post. A changed form is another post, under a new key.
 */
export class PostSubmission {
  readonly #newKey: () => string;
  #sent: {
    readonly key: string;
    readonly content: string;
    readonly imageUrl: string | null;
  } | null = null;

  constructor(newKey: () => string = () => crypto.randomUUID()) {
    this.#newKey = newKey;
  }

  keyFor(content: string, imageUrl: string | null): string {
    const sent = this.#sent;
    if (sent !== null && sent.content === content && sent.imageUrl === imageUrl) return sent.key;
    const key = this.#newKey();
    this.#sent = { key, content, imageUrl };
    return key;
  }

  /** The post went out: the next one is new. */
  done(): void {
    this.#sent = null;
  }
}
