/*
 * Runs small provider graphs through real containers to pin down when values are dropped, how a
 * change travels to dependents, what failing and circular builds do, and what overrides and
 * observers see. Rebuilds happen before `invalidate` returns, so those tests assert straight away;
 * drops of unused values wait for a microtask, so those tests await it first. A listener with an
 * empty body is there to keep a value alive. Builds and disposals of the shared fixture go to a
 * log, whose order is part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { provider } from './provider';
import { createContainer } from './provider-container';
import type { Ref } from './ref';

// Unused values are dropped on a microtask; awaiting one lets that check run.
const dropCheck = () => Promise.resolve();

/** A client with a lifetime worth watching, and an endpoint built on it, like the API providers. */
function apiFixture() {
  const log: string[] = [];
  // Counted per fixture, so the ids start at 1 in each test that makes its own.
  let built = 0;
  const client = provider(
    (ref) => {
      // Each build captures its own id, so its dispose entry names that build even after a later
      // one has raised the counter.
      const id = ++built;
      log.push(`build client ${id}`);
      ref.onDispose(() => log.push(`dispose client ${id}`));
      return { id };
    },
    { name: 'client' },
  );
  // Returns a new object on each build, so a rebuilt endpoint is never equal to the old one and
  // its dependents rebuild too.
  const endpoint = provider((ref) => ({ client: ref.watch(client) }), { name: 'endpoint' });
  return { log, client, endpoint };
}

describe('lifetime', () => {
  it('shares one value between watchers, drops it after the last leaves, builds anew on the next read', async () => {
    const { log, client, endpoint } = apiFixture();
    const container = createContainer();
    const screenA = provider((ref) => ref.watch(endpoint));
    const screenB = provider((ref) => ref.watch(endpoint));
    const stopA = container.listen(screenA, () => undefined);
    const stopB = container.listen(screenB, () => undefined);

    expect(container.read(screenA)).toBe(container.read(screenB));
    expect(log).toEqual(['build client 1']);

    stopA();
    await dropCheck();
    // The second screen still watches the endpoint, which in turn keeps the client.
    expect(log).toEqual(['build client 1']);

    stopB();
    // One wait covers the whole chain: dropping the screen leaves the endpoint unused, then the
    // client, and both join the pass already running.
    await dropCheck();
    expect(log).toEqual(['build client 1', 'dispose client 1']);
    expect(container.read(client).id).toBe(2);
  });

  it('drops a value read with nothing watching right after, running onDispose once', async () => {
    const { log, client } = apiFixture();
    const container = createContainer();

    expect(container.read(client).id).toBe(1);
    expect(log).toEqual(['build client 1']);
    await dropCheck();
    expect(log).toEqual(['build client 1', 'dispose client 1']);

    // The client left the container when it was dropped, so disposing the container finds nothing
    // whose callbacks could run again.
    container.dispose();
    expect(log).toEqual(['build client 1', 'dispose client 1']);
  });

  it('keeps a value read and then listened to in the same turn', async () => {
    const { log, client } = apiFixture();
    const container = createContainer();

    const first = container.read(client);
    // The read has already queued a drop check, but by the time it runs this subscription keeps
    // the value.
    container.listen(client, () => undefined);
    await dropCheck();

    expect(log).toEqual(['build client 1']);
    expect(container.read(client)).toBe(first);
  });

  it('lets a kept-alive provider keep what it watches for the container’s life', async () => {
    const { log, client } = apiFixture();
    const channel = provider((ref) => ({ client: ref.watch(client) }), { keepAlive: true });
    const container = createContainer();

    container.read(channel);
    await dropCheck();
    // Nothing listens here; the client stays because the channel is its dependent, and the channel
    // needs no watcher of its own.
    const again = container.read(client);
    await dropCheck();

    expect(again.id).toBe(1);
    expect(container.read(client)).toBe(again);
    expect(log).toEqual(['build client 1']);
  });

  it('keeps a value while a keepAlive link is open, and drops it once closed', async () => {
    let link: { close(): void } | undefined;
    const disposed = vi.fn();
    const cache = provider((ref) => {
      link = ref.keepAlive();
      ref.onDispose(disposed);
      return {};
    });
    const container = createContainer();

    const value = container.read(cache);
    await dropCheck();
    expect(container.read(cache)).toBe(value);

    // Closing the link queues a drop check by itself, so no further read is needed to get rid of
    // the value.
    link?.close();
    await dropCheck();
    expect(disposed).toHaveBeenCalledOnce();
  });

  it('disposes every value with the container and refuses reads afterwards', () => {
    const { log, client, endpoint } = apiFixture();
    const container = createContainer();
    container.listen(endpoint, () => undefined);

    container.dispose();

    expect(log).toEqual(['build client 1', 'dispose client 1']);
    // The refusal comes while looking the provider up, before any build could start, so no third
    // log entry appears.
    expect(() => container.read(client)).toThrow(/disposed/);
  });
});

describe('dependencies', () => {
  it('rebuilds every dependent, transitively, when a watched client is rebuilt', () => {
    const { log, client, endpoint } = apiFixture();
    const screen = provider((ref) => ({ endpoint: ref.watch(endpoint) }));
    const container = createContainer();
    const seen: number[] = [];
    container.listen(screen, (_prev, next) => seen.push(next.endpoint.client.id));

    container.invalidate(client);

    // The old build is torn down before the new one starts, so two clients never overlap.
    expect(log).toEqual(['build client 1', 'dispose client 1', 'build client 2']);
    expect(seen).toEqual([2]);
    expect(container.read(endpoint).client).toBe(container.read(client));
  });

  it('rebuilds a dependent reached along two paths only once, after both paths', () => {
    const source = provider(() => ({}));
    const left = provider((ref) => ({ from: ref.watch(source) }));
    const right = provider((ref) => ({ from: ref.watch(source) }));
    const builds: boolean[] = [];
    const joined = provider((ref) => {
      const l = ref.watch(left);
      const r = ref.watch(right);
      // False would mean a build that mixed a branch over the new source with one still over the
      // old.
      builds.push(l.from === r.from);
      return [l, r];
    });
    const container = createContainer();
    container.listen(joined, () => undefined);

    // The joined provider is reached once the left branch is rebuilt; watching the right branch
    // brings that up to date first, so a single rebuild sees both.
    container.invalidate(source);

    expect(builds).toEqual([true, true]);
  });

  it('does not rebuild dependents when a rebuilt value is Object.is equal to the old one', () => {
    let user = { id: 'u1', loading: false };
    const session = provider(() => user);
    const userId = provider((ref) => ref.watch(session).id);
    const storageBuilds = vi.fn();
    const storage = provider((ref) => {
      storageBuilds(ref.watch(userId));
      return {};
    });
    const container = createContainer();
    container.listen(storage, () => undefined);

    // Same id in a new object: `userId` rebuilds to 'u1' again, so storage goes from maybe stale
    // back to clean without building. The later change to 'u2' does get through.
    user = { id: 'u1', loading: true };
    container.invalidate(session);
    user = { id: 'u2', loading: false };
    container.invalidate(session);

    expect(storageBuilds.mock.calls).toEqual([['u1'], ['u2']]);
  });

  it('does not rebuild on ref.read, and ref.listen hears changes only while its build lasts', () => {
    const { client } = apiFixture();
    // `ref.read` records no dependency, so a new client never marks this provider stale.
    const reader = vi.fn((ref: Ref) => ref.read(client));
    const heard: number[] = [];
    const listener = provider((ref) => {
      ref.listen(client, (_prev, next) => heard.push(next.id));
      return {};
    });
    const container = createContainer();
    container.listen(provider(reader), () => undefined);
    container.listen(listener, () => undefined);

    container.invalidate(client);
    // The old subscription stops and a new one starts in the same turn, so client 2 survives the
    // gap. Had the old one stayed, the next change would be heard twice, giving 2, 3, 3.
    container.invalidate(listener);
    container.invalidate(client);

    expect(reader).toHaveBeenCalledOnce();
    // The listener's second build subscribed afresh; the first build's subscription is gone.
    expect(heard).toEqual([2, 3]);
  });

  it('ends a build’s ref when it is rebuilt', () => {
    let firstRef: Ref | undefined;
    const other = provider(() => 1);
    const tracked = provider((ref) => {
      // Keeps the ref of the first build; the second build runs this line too but leaves it alone.
      firstRef ??= ref;
      return {};
    });
    const container = createContainer();
    container.listen(tracked, () => undefined);
    expect(firstRef?.mounted).toBe(true);

    container.invalidate(tracked);

    expect(firstRef?.mounted).toBe(false);
    expect(() => firstRef?.watch(other)).toThrow(/after the provider was rebuilt or dropped/);
    // Unlike `watch`, `read` ties nothing to the build, so it goes to the container without
    // checking that the ref is live.
    expect(firstRef?.read(other)).toBe(1);
  });

  it('drops an unwatched value on invalidate, running its onDispose at once', () => {
    const { log, client } = apiFixture();
    const container = createContainer();
    container.read(client);

    // With no watcher or listener the client is dropped on the spot instead of rebuilt, so no
    // second build is logged until `refresh`.
    container.invalidate(client);

    expect(log).toEqual(['build client 1', 'dispose client 1']);
    expect(container.refresh(client).id).toBe(2);
  });
});

describe('errors', () => {
  it('makes reads and dependents throw, and builds again on the next read', () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('offline');
      return 'ok';
    });
    const dependent = provider((ref) => `${ref.watch(flaky)}!`);
    const container = createContainer();

    expect(() => container.read(flaky)).toThrow('offline');
    expect(() => container.read(dependent)).toThrow('offline');
    fail = false;
    // A failure is remembered only within one top-level call. This later read retries the
    // dependent, whose `watch` retries the flaky provider in turn.
    expect(container.read(dependent)).toBe('ok!');
  });

  it('names the providers of a circular dependency', () => {
    // The explicit types are needed because the two initialisers refer to each other, which
    // TypeScript cannot infer. `b` is not touched until the build runs, after both are declared.
    const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(b), { name: 'a' });
    const b: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(a), { name: 'b' });
    const container = createContainer();

    // The path is cut from the stack of running builds, starting at the provider met again. The
    // error then passes unchanged through both failed builds.
    expect(() => container.read(a)).toThrow('Circular dependency: a → b → a');
  });

  it('tells listeners with onError when a rebuild fails, and logs it otherwise', () => {
    let fail = false;
    const flaky = provider(() => {
      if (fail) throw new Error('broken');
      return {};
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = createContainer();
    const onError = vi.fn();
    container.listen(flaky, () => undefined, { onError });
    // Fails along with the flaky provider but has no `onError`, so it accounts for the single
    // logged error.
    const quiet = provider((ref) => ref.watch(flaky));
    container.listen(quiet, () => undefined);

    fail = true;
    container.invalidate(flaky);

    expect(onError).toHaveBeenCalledWith(new Error('broken'));
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('overrides and observers', () => {
  it('replaces a provider with a value or another build, as seen by its dependents', () => {
    const { client, endpoint } = apiFixture();
    const baseUrl = provider(() => 'https://api.example');
    const url = provider((ref) => ref.watch(baseUrl));

    const byValue = createContainer({ overrides: [client.overrideWithValue({ id: 99 })] });
    expect(byValue.read(endpoint).client.id).toBe(99);

    const byBuild = createContainer({
      overrides: [baseUrl.overrideWith(() => 'http://localhost:8080')],
    });
    expect(byBuild.read(url)).toBe('http://localhost:8080');
    // Overrides belong to a container, not to the provider, so the same `url` gives the real value
    // in a plain one.
    expect(createContainer().read(url)).toBe('https://api.example');
  });

  it('tells observers of each provider’s first build, with its value and the container', async () => {
    const { client, endpoint } = apiFixture();
    const didAddProvider = vi.fn();
    const container = createContainer({ observers: [{ didAddProvider }] });

    const value = container.read(endpoint);
    // Both values are dropped here, so the next read of the client counts as a first build again
    // and is reported with id 2.
    await dropCheck();
    container.read(client);

    expect(didAddProvider.mock.calls).toEqual([
      // Each is reported when its build completes, so the client before the endpoint on it.
      [client, value.client, container],
      [endpoint, value, container],
      [client, { id: 2 }, container],
    ]);
  });
});
