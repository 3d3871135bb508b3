import { type RandomFaultRequest, RandomFaults } from './random-faults.js';

/** What a test asks the server to do to the next matching requests. */
export type FaultRequest = {
  /** Upper-case HTTP method; any method when absent. */
  readonly method?: string;
  /** A path such as "/api/v1/chat/stream"; "*" matches any run of characters, ":name" one segment. */
  readonly path: string;
  /** Only requests of this account (from the phone the test names); any account when absent. */
  readonly userId?: string;
  /** How many matching requests it applies to. */
  readonly times: number;
  /** Wait this long first; then answer as below, or let the request through. */
  readonly delayMs?: number;
  /** Handle the request at once, but hold its answer back this long (an answer lost in transit). */
  readonly answerDelayMs?: number;
  /** Handle the request, then close the connection instead of answering (the answer lost). */
  readonly dropAnswer?: boolean;
  readonly status?: number;
  readonly body?: unknown;
  /** Added to the answer, whether injected or let through. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Destroy the connection without answering. */
  readonly drop?: boolean;
  /** Let the request through, but end its event stream abruptly after this many events. */
  readonly cutStreamAfterEvents?: number;
  /** Let it through, but write each event in two pieces cut inside a UTF-8 character. */
  readonly splitStreamUtf8?: boolean;
  /** Let it through, but after this many events hold the stream silent for `pauseStreamMs`. */
  readonly pauseStreamAfterEvents?: number;
  /** How long the pause lasts; longer than the app's silence limit makes it give up. */
  readonly pauseStreamMs?: number;
};

export type Fault = FaultRequest & {
  readonly id: string;
  readonly remaining: number;
  readonly hits: number;
  /** Refuse the request as an expired session when its access token is this old (drawn only). */
  readonly expiredTokenMinAgeMs?: number;
};

type ActiveFault = {
  request: FaultRequest;
  id: string;
  remaining: number;
  hits: number;
  pattern: RegExp;
};

/** The armed faults, consumed first come, first served; then the seeded draw, if set. */
export class FaultSwitch {
  #faults: ActiveFault[] = [];
  #nextId = 1;
  #random: RandomFaults | undefined;
  #drawn = 0;
  /** When each access token was first seen, on the server's clock: its age for an expiry draw. */
  readonly #tokensSeen = new Map<string, number>();

  /** How long ago `token` was first seen; 0 the first time. */
  tokenAge(token: string, now: number): number {
    const first = this.#tokensSeen.get(token);
    if (first === undefined) this.#tokensSeen.set(token, now);
    return first === undefined ? 0 : now - first;
  }

  /** From now on a seeded share of the matching requests is faulted; replaces an earlier one. */
  setRandom(request: RandomFaultRequest): void {
    this.#random = new RandomFaults(request);
    this.#drawn = 0;
  }

  randomSummary(): ReturnType<RandomFaults['summary']> | undefined {
    return this.#random?.summary();
  }

  add(request: FaultRequest): Fault {
    const fault: ActiveFault = {
      request: { ...request, method: request.method?.toUpperCase() },
      id: `fault_${this.#nextId++}`,
      remaining: request.times,
      hits: 0,
      pattern: pathPattern(request.path),
    };
    this.#faults.push(fault);
    return view(fault);
  }

  clear(): number {
    const count = this.#faults.length + (this.#random === undefined ? 0 : 1);
    this.#faults = [];
    this.#random = undefined;
    return count;
  }

  list(): Fault[] {
    return this.#faults.map(view);
  }

  /**
   * Uses up one application of the first fault matching the request, if any. `userOf` names the
   * request's account; it is asked only when a fault is scoped to one.
   */
  take(
    method: string,
    path: string,
    userOf: () => string | undefined = () => undefined,
  ): Fault | undefined {
    let asked = false;
    let user: string | undefined;
    const ofUser = (wanted: string | undefined): boolean => {
      if (wanted === undefined) return true;
      if (!asked) {
        user = userOf();
        asked = true;
      }
      return wanted === user;
    };
    const fault = this.#faults.find(
      (f) =>
        (f.request.method === undefined || f.request.method === method) &&
        f.pattern.test(path) &&
        ofUser(f.request.userId),
    );
    if (!fault) return this.#draw(method, path);
    fault.remaining--;
    fault.hits++;
    if (fault.remaining <= 0) this.#faults = this.#faults.filter((f) => f !== fault);
    return view(fault);
  }

  #draw(method: string, path: string): Fault | undefined {
    const drawn = this.#random?.draw(method, path);
    if (drawn === undefined) return undefined;
    const { kind, ...fault } = drawn;
    this.#drawn++;
    return { ...fault, path, times: 1, id: `random_${this.#drawn}_${kind}`, remaining: 0, hits: 1 };
  }
}

function view(fault: ActiveFault): Fault {
  return { ...fault.request, id: fault.id, remaining: fault.remaining, hits: fault.hits };
}

/** "/api/v1/chat/:id/*" → /^\/api\/v1\/chat\/[^/]+\/.*$/ */
export function pathPattern(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) =>
      segment.startsWith(':')
        ? '[^/]+'
        : segment
            .split('*')
            .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
            .join('.*'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}
