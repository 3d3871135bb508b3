/*
 * Follows a future provider from its build's promise to the AsyncValue a container shows. Most
 * tests hold the promise open by hand, listen so that the provider stays in use, then settle it
 * and let the due callbacks run before reading. The value and the `future` handle are two views of
 * one build: the first is read at once, the second is awaited.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async-value';
import { futureProvider } from './future-provider';
import { provider } from './provider';
import { createContainer } from './provider-container';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets the promise callbacks already due run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('futureProvider', () => {
  it('goes from loading to data, and from loading to error', async () => {
    const ok = deferred<string>();
    const failing = deferred<string>();
    const okProvider = futureProvider(() => ok.promise);
    const failingProvider = futureProvider(() => failing.promise);
    const container = createContainer();
    const seen: AsyncValue<string>[] = [];
    container.listen(okProvider, (_prev, next) => seen.push(next));
    container.listen(failingProvider, () => undefined);

    // Identity is checked, not just equality, because all loading states share one frozen object.
    expect(container.read(okProvider)).toBe(AsyncValue.loading());
    expect(AsyncValue.isLoading(container.read(failingProvider))).toBe(true);
    ok.resolve('hello');
    failing.reject(new Error('offline'));
    await settle();

    // The listener sees only the change to data; the initial loading state is not reported to it.
    expect(seen).toEqual([AsyncValue.data('hello')]);
    expect(container.read(failingProvider)).toEqual(AsyncValue.error(new Error('offline')));
  });

  it('ignores the promise of a build that has since been rebuilt', async () => {
    let text = 'first';
    const query = provider(() => text);
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const search = futureProvider((ref) => {
      ref.watch(query);
      const answer = answers[calls++];
      // Only two answers are prepared, so a third build fails loudly instead of awaiting
      // undefined.
      if (!answer) throw new Error('unexpected build');
      return answer.promise;
    });
    const container = createContainer();
    container.listen(search, () => undefined);

    text = 'second';
    // Changing the plain variable notifies nobody. Invalidating `query` makes it read "second" and
    // rebuilds `search`, which starts the second promise.
    container.invalidate(query);
    expect(calls).toBe(2);
    // This answer belongs to the first build, so the state has to stay loading until the second
    // one arrives.
    answers[0]?.resolve('stale');
    await settle();
    expect(container.read(search)).toBe(AsyncValue.loading());
    answers[1]?.resolve('newer');
    await settle();
    expect(container.read(search)).toEqual(AsyncValue.data('newer'));
  });

  it('lets a build await another future through `future`', async () => {
    const user = futureProvider(async () => ({ id: 'u1' }));
    const profile = futureProvider(async (ref) => {
      // The watch is made before the build first waits, and gives the promise of the user rather
      // than its AsyncValue.
      const { id } = await ref.watch(user.future);
      return `profile of ${id}`;
    });
    const container = createContainer();
    container.listen(profile, () => undefined);

    await expect(container.read(profile.future)).resolves.toBe('profile of u1');
    // The awaited future may resolve before the provider's state has been updated, so pending
    // callbacks are run first.
    await settle();
    expect(container.read(profile)).toEqual(AsyncValue.data('profile of u1'));
  });

  it('starts from an overriding value at once, and takes an overriding build', async () => {
    const remote = futureProvider(async () => 'remote');
    const byValue = createContainer({
      overrides: [remote.overrideWithValue(AsyncValue.data('cached'))],
    });
    // No waiting is needed: the given AsyncValue is the state from the first read, with no loading
    // step.
    expect(byValue.read(remote)).toEqual(AsyncValue.data('cached'));
    await expect(byValue.read(remote.future)).resolves.toBe('cached');

    const failing = createContainer({
      overrides: [remote.overrideWithValue(AsyncValue.error(new Error('down')))],
    });
    expect(failing.read(remote)).toEqual(AsyncValue.error(new Error('down')));

    // Unlike a fixed value, a replacement build still returns a promise, so its result is awaited
    // through `future`.
    const byBuild = createContainer({ overrides: [remote.overrideWith(async () => 'fake')] });
    await expect(byBuild.read(remote.future)).resolves.toBe('fake');
  });
});
