/** The photo step of the companion creation wizard, timed from opening to going on. */
const creationStepEvent = 'character_creation_step_3';

/**
 * Times named events. An event that is started and never ended stays recorded; starting a
 * name again replaces its start.
 */
export class PerformanceTracker {
  readonly #now: () => number;
  readonly #starts = new Map<string, number>();

  /** `now` gives milliseconds, fractions allowed; a monotonic clock by default. */
  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
  }

  startEvent(name: string): void {
    this.#starts.set(name, this.#now());
  }

  /** The whole milliseconds since the start, or undefined when the event was not started. */
  endEvent(name: string): number | undefined {
    const start = this.#starts.get(name);
    if (start === undefined) return undefined;
    this.#starts.delete(name);
    return Math.floor(this.#now() - start);
  }

  startCreationStep(): void {
    this.startEvent(creationStepEvent);
  }

  /** `details` describe the step for callers' own logs; the timing ignores them. */
  endCreationStep(_details: Readonly<Record<string, unknown>> = {}): number | undefined {
    return this.endEvent(creationStepEvent);
  }
}
