import type { ChatEnvironment } from './chat-environment';

const idle = Symbol('idle');

/**
 * The items of `source`, with `idleItem` put in each time `ms` pass without one; the wait for
 * the next real item goes on meanwhile. Silence is measured only while waiting, so the time the
 * consumer spends on an item does not count, and the source is read only as fast as it is
 * consumed.
 */
export async function* withIdleTimeouts<T>(
  source: AsyncIterator<T>,
  environment: ChatEnvironment,
  ms: number,
  idleItem: T,
): AsyncGenerator<T, void, undefined> {
  let exhausted = false;
  try {
    for (;;) {
      const next = source.next();
      // A failure that lands while an idle item is being handled is raised at the next wait.
      next.catch(() => {});
      let result = await raceTimer(next, environment, ms);
      while (result === idle) {
        yield idleItem;
        result = await raceTimer(next, environment, ms);
      }
      if (result.done) {
        exhausted = true;
        return;
      }
      yield result.value;
    }
  } finally {
    // Not awaited: a source still waiting for its next item would hold the consumer up until
    // it arrives. Cancelling the request under it is the consumer's business.
    if (!exhausted) void Promise.resolve(source.return?.()).catch(() => {});
  }
}

function raceTimer<T>(
  work: Promise<T>,
  environment: ChatEnvironment,
  ms: number,
): Promise<T | typeof idle> {
  return new Promise((resolve, reject) => {
    const handle = environment.setTimeout(() => resolve(idle), ms);
    work.then(
      (value) => {
        environment.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        environment.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
