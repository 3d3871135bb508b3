import { StreamCancelToken } from './stream-cancel-token';

/**
 * The one reply stream of a chat that may run: starting another cancels it. Its own part, since
 * the streams, history cancellation and photo polls all ask about it.
 */
export class ActiveReplyStream {
  #token: StreamCancelToken | undefined;

  /** The token of the running stream, if one runs. */
  get current(): StreamCancelToken | undefined {
    return this.#token;
  }

  get isRunning(): boolean {
    return this.#token !== undefined;
  }

  /** Cancels the running stream with "replaced_by_new_stream" and makes a new token the active one. */
  start(): StreamCancelToken {
    this.cancel('replaced_by_new_stream');
    const token = new StreamCancelToken();
    this.#token = token;
    return token;
  }

  /** Cancels and forgets the active token; a token cancelled already keeps its first reason. */
  cancel(reason: string): void {
    const token = this.#token;
    if (!token) return;
    token.cancel(reason);
    this.#token = undefined;
  }

  /** Cancels and forgets `token` only while it is still the active one. */
  release(token: StreamCancelToken, reason: string): void {
    if (this.#token === token) this.cancel(reason);
  }
}
