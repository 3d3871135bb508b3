import { HostChannelError } from './host-channel-error';
import type { HostArgs, HostTransport } from './host-transport';

export type HostHandler = (method: string, args: HostArgs | undefined) => unknown;

export interface HostChannelCall {
  readonly method: string;
  readonly args: HostArgs | undefined;
}

/**
 * The host as seen from a browser: a channel answers through the handler registered for
 * it (by a test or the debug page), or fails as a missing native plugin does. Every call
 * is recorded, answered or not.
 */
export class WebHost implements HostTransport {
  readonly #handlers = new Map<string, HostHandler>();
  readonly #calls = new Map<string, HostChannelCall[]>();

  /** Replaces the channel's handler; the returned function removes it again. */
  register(channel: string, handler: HostHandler): () => void {
    this.#handlers.set(channel, handler);
    return () => {
      if (this.#handlers.get(channel) === handler) this.#handlers.delete(channel);
    };
  }

  async invoke(channel: string, method: string, args: HostArgs | undefined): Promise<unknown> {
    const calls = this.#calls.get(channel) ?? [];
    calls.push({ method, args: args === undefined ? undefined : { ...args } });
    this.#calls.set(channel, calls);
    const handler = this.#handlers.get(channel);
    if (!handler) throw new HostChannelError('UNIMPLEMENTED', 'not implemented');
    return handler(method, args);
  }

  calls(channel: string): readonly HostChannelCall[] {
    return [...(this.#calls.get(channel) ?? [])];
  }

  /** Forgets the calls of one channel, or of all when none is named. */
  clearCalls(channel?: string): void {
    if (channel === undefined) this.#calls.clear();
    else this.#calls.delete(channel);
  }
}
