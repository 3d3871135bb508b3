import type { HostArgs, HostTransport } from './host-transport';

/**
 * A named channel to the phone host ("com.nuvo/keyboard", "com.nuvo/app_update",
 * "com.nuvo.ads/launch"). The caller names the result type; the host is trusted to send it.
 */
export class HostChannel {
  readonly name: string;
  readonly #transport: HostTransport;

  constructor(name: string, transport: HostTransport) {
    this.name = name;
    this.#transport = transport;
  }

  async invoke<T = unknown>(method: string, args?: HostArgs): Promise<T> {
    return (await this.#transport.invoke(this.name, method, args)) as T;
  }
}
