import type { FastifyRequest } from 'fastify';

/** How the test switch disturbs the event stream of one request, besides cutting it. */
export type StreamFaults = {
  /** Each event goes out in two writes, cut inside its first multi-byte character. */
  readonly splitUtf8: boolean;
  /** After this many events the stream falls silent for `ms`, then goes on. */
  readonly pause?: { readonly afterEvents: number; readonly ms: number };
};

const byRequest = new WeakMap<FastifyRequest, StreamFaults>();

export function setStreamFaults(request: FastifyRequest, faults: StreamFaults): void {
  byRequest.set(request, faults);
}

export function streamFaultsOf(request: FastifyRequest): StreamFaults | undefined {
  return byRequest.get(request);
}
