import { SeededRandom } from '../util/seeded-random.js';
import type { FaultRequest } from './fault-switch.js';
import { pathPattern } from './fault-switch.js';

/** What a test asks for: a share of the matching requests faulted, drawn from a seed. */
export type RandomFaultRequest = {
  readonly seed: number;
  /** The share of matching requests that are faulted, from 0 to 1. */
  readonly rate: number;
  /** The requests it draws for; "*" and ":name" as in `FaultRequest.path`. */
  readonly path: string;
  /** How long a slow answer waits before it is given; longer than the client waits. */
  readonly slowMs: number;
  /** How long a silent stream stays silent; longer than the client's silence limit. */
  readonly silenceMs: number;
  /** A token younger than this cannot have expired: such a draw lets the request through. */
  readonly tokenMinAgeMs: number;
};

export type RandomFaultKind =
  | 'drop'
  | 'status'
  | 'slow'
  | 'held'
  | 'lostAnswer'
  | 'expiredToken'
  | 'cutStream'
  | 'silentStream';

/** The drawn fault: what the hook applies, as an armed fault would carry it. */
export type DrawnFault = Omit<FaultRequest, 'path' | 'times'> & {
  readonly kind: RandomFaultKind;
  /** Refuse the request as an expired session when its access token is at least this old. */
  readonly expiredTokenMinAgeMs?: number;
};

const streamPath = '/api/v1/chat/stream';
// Sign-in and refresh paths check no access token, so none can be found expired there.
const authPath = '/api/v1/auth/';
const authKinds: readonly RandomFaultKind[] = ['drop', 'status', 'slow', 'held'];
const plainKinds: readonly RandomFaultKind[] = [...authKinds, 'lostAnswer', 'expiredToken'];
// A stream's answer is written as it goes, so its loss is a cut stream.
const streamKinds: readonly RandomFaultKind[] = [
  ...authKinds,
  'expiredToken',
  'cutStream',
  'silentStream',
];
const statuses = [500, 502, 503] as const;

/**
 * Faults a seeded share of the requests. Each request draws from the seed, its route and how
 * many requests of that route came before it, so requests of other routes arriving in another
 * order (as concurrent ones do) leave its draw alone: the same seed repeats a run.
 */
export class RandomFaults {
  readonly #request: RandomFaultRequest;
  readonly #pattern: RegExp;
  readonly #perRoute = new Map<string, number>();
  #draws = new SeededRandom(0);
  #seen = 0;
  readonly #counts = new Map<RandomFaultKind, number>();

  constructor(request: RandomFaultRequest) {
    this.#request = request;
    this.#pattern = pathPattern(request.path);
  }

  /** Undefined when the request goes through untouched. */
  draw(method: string, path: string): DrawnFault | undefined {
    if (!this.#pattern.test(path)) return undefined;
    this.#seen++;
    const route = `${method} ${path.replace(idSegment, '/:id')}`;
    const turn = this.#perRoute.get(route) ?? 0;
    this.#perRoute.set(route, turn + 1);
    this.#draws = new SeededRandom(`${this.#request.seed}|${route}|${turn}`);
    if (this.#draws.next() >= this.#request.rate) return undefined;
    const kinds =
      path === streamPath ? streamKinds : path.startsWith(authPath) ? authKinds : plainKinds;
    const kind = kinds[Math.floor(this.#draws.next() * kinds.length)] ?? 'drop';
    this.#counts.set(kind, (this.#counts.get(kind) ?? 0) + 1);
    return this.#fault(kind);
  }

  /** How many requests it drew for, and how many it faulted of each kind. */
  summary(): { readonly seed: number; readonly seen: number; readonly faulted: object } {
    return {
      seed: this.#request.seed,
      seen: this.#seen,
      faulted: Object.fromEntries(this.#counts),
    };
  }

  #fault(kind: RandomFaultKind): DrawnFault {
    switch (kind) {
      case 'drop':
        return { kind, drop: true };
      case 'status':
        return { kind, status: statuses[Math.floor(this.#draws.next() * statuses.length)] ?? 500 };
      case 'slow':
        // Handled at once and answered late: the server has acted when the client gives up.
        return { kind, answerDelayMs: this.#request.slowMs };
      case 'held':
        // Held before the handler: the server acts only after the client gave up.
        return { kind, delayMs: this.#request.slowMs };
      case 'lostAnswer':
        // Handled, then the connection closes: the client hears at once that it failed.
        return { kind, dropAnswer: true };
      case 'expiredToken':
        return { kind, expiredTokenMinAgeMs: this.#request.tokenMinAgeMs };
      case 'cutStream':
        return { kind, cutStreamAfterEvents: 1 + Math.floor(this.#draws.next() * 12) };
      case 'silentStream':
        return {
          kind,
          pauseStreamAfterEvents: Math.floor(this.#draws.next() * 8),
          pauseStreamMs: this.#request.silenceMs,
        };
    }
  }
}

/** A path segment that is an id: eight characters or more with a digit among them (a UUID). */
const idSegment = /\/(?=[^/]*\d)[^/]{8,}/g;
