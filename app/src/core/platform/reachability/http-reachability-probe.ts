import type { ReachabilityProbe } from './reachability-probe';

/**
 * Reaches an address over HTTP. Any answer counts, whatever its status: the question is whether
 * the network carries us there, not whether the server is well. The request is opaque
 * ("no-cors"), so a web view whose origin differs from the server's can probe it too.
 */
export class HttpReachabilityProbe implements ReachabilityProbe {
  readonly label: string;
  readonly #url: string;

  constructor(url: string) {
    this.#url = url;
    this.label = url;
  }

  async reach(signal: AbortSignal): Promise<void> {
    await fetch(this.#url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal });
  }
}
