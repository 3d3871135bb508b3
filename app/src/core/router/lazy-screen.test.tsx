// @vitest-environment happy-dom
import { act, cleanup, type RenderResult, render } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import { lazyScreen } from './lazy-screen';
import { NavigatorKey } from './navigator-key';
import type { RouteTableEntry } from './route-definition';
import { Router } from './router';
import { RouterView } from './router-view';

// Queries bound to a rendered view search the whole document body, so a tree left over from one
// test would make the next `getByTestId('hello')` find two nodes and throw.
afterEach(() => {
  cleanup();
});

/** A dynamic import the test answers by hand, counting how often it was started. */
function deferredImport<P extends object>(component: ComponentType<P>) {
  // One entry per started import, in order: `calls[0]` is the first attempt and `calls[1]` a
  // retry. The promise executor runs synchronously, so an entry exists as soon as `load` returns.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<P>>((resolve, reject) => {
        calls.push({ resolve: () => resolve(component), reject });
      }),
  );
  return { load, calls };
}

function Hello({ name }: { name: string }) {
  return <p data-testid="hello">Hello {name}</p>;
}

describe('a lazily loaded screen', () => {
  // Rows /b and /c draw the same `There`, so `world` answers for both; they differ only in whether
  // the row names a preload.
  async function mount(at: string) {
    const hello = deferredImport(Hello);
    const world = deferredImport(Hello);
    const Hi = lazyScreen(hello.load);
    const There = lazyScreen(world.load);
    const router = new Router({
      routes: [
        { path: '/a', builder: () => <Hi name="Ann" />, preload: Hi.preload },
        { path: '/b', builder: () => <There name="Bo" />, preload: There.preload },
        // A row that does not say what it draws: its page waits inside the page itself.
        { path: '/c', builder: () => <There name="Cy" /> },
      ],
      errorBuilder: () => null,
      addressBar: new MemoryAddressBar(at),
    });
    // Rendered in an awaited act: React drops the retry of a screen that suspends in a sync one.
    let view!: RenderResult;
    await act(async () => {
      view = render(<RouterView router={router} />);
    });
    const root = () => view.getByTestId('router_root');
    return { router, view, root, hello, world };
  }

  // Row /a names its preload, so the view waits with no page at all instead of opening one on its
  // empty fallback.
  it('draws nothing at launch until the first screen is here, then the screen at once', async () => {
    const { view, root, hello } = await mount('/a');
    expect(root().dataset.location).toBeUndefined();
    expect(root().textContent).toBe('');
    await act(async () => hello.calls[0]!.resolve());
    expect(root().dataset.location).toBe('/a');
    expect(view.getByTestId('hello').textContent).toBe('Hello Ann');
    expect(view.queryByTestId('page_pending')).toBeNull();
  });

  it('keeps the page it leaves until the next screen is here', async () => {
    const { router, view, root, hello, world } = await mount('/a');
    await act(async () => hello.calls[0]!.resolve());
    // `void` keeps the callback from returning the result of `push`, so `act` stays synchronous
    // and the state before the import settles can be checked.
    act(() => void router.push('/b'));
    // The router's location moves at once, while the `data-location` the view draws lags until the
    // code has come.
    expect(router.location).toBe('/b');
    expect(root().dataset.location).toBe('/a');
    expect(view.getByTestId('hello').textContent).toBe('Hello Ann');
    await act(async () => world.calls[0]!.resolve());
    expect(root().dataset.location).toBe('/b');
    // The page underneath stays mounted below the pushed one, so both texts are found, bottom page
    // first.
    expect(view.getAllByTestId('hello').map((node) => node.textContent)).toEqual([
      'Hello Ann',
      'Hello Bo',
    ]);
  });

  it('keeps the page it leaves, unbuilt again, until what the next row prepares for its location settles', async () => {
    // Each call of `prepare` adds an entry that the test settles by hand, so the second visit to
    // /d is `prepared[1]`.
    const prepared: { location: string; settle: () => void; fail: () => void }[] = [];
    const buildA = vi.fn(() => <p data-testid="hello">Hello Ann</p>);
    const router = new Router({
      routes: [
        { path: '/a', builder: buildA },
        {
          path: '/d',
          builder: () => <p data-testid="hello">Hello Di</p>,
          prepare: (state) =>
            new Promise<void>((resolve, reject) => {
              const fail = () => reject(new Error('unreadable'));
              prepared.push({ location: state.location, settle: resolve, fail });
            }),
        },
      ],
      errorBuilder: () => null,
      addressBar: new MemoryAddressBar('/a'),
    });
    let view!: RenderResult;
    await act(async () => {
      view = render(<RouterView router={router} />);
    });
    const root = () => view.getByTestId('router_root');
    // Taken as a baseline because the first render may build the page more than once; what matters
    // is that waiting adds no further build.
    const builds = buildA.mock.calls.length;

    act(() => void router.push('/d?id=1'));
    // `prepare` gets the full location with its query, not just the matched path, and has run by
    // the time the push returns.
    expect(prepared.map((p) => p.location)).toEqual(['/d?id=1']);
    expect(root().dataset.location).toBe('/a');
    expect(buildA).toHaveBeenCalledTimes(builds);
    await act(async () => prepared[0]!.settle());
    expect(root().dataset.location).toBe('/d?id=1');

    // A failed preparation shows the page all the same.
    act(() => void router.push('/d?id=2'));
    expect(root().dataset.location).toBe('/d?id=1');
    // The view waits for the promise to settle, not to succeed, so a rejection lets the page
    // through just as a resolve does.
    await act(async () => prepared[1]!.fail());
    expect(root().dataset.location).toBe('/d?id=2');
  });

  it('draws only the page background where a screen still loads inside its page', async () => {
    // Without a preload on the row the view has nothing to wait for: the page opens at once and
    // the screen suspends inside it, which leaves the empty `page_pending` fallback.
    const { view, root, world } = await mount('/c');
    expect(root().dataset.location).toBe('/c');
    expect(view.getByTestId('page_pending').textContent).toBe('');
    await act(async () => world.calls[0]!.resolve());
    expect(view.getByTestId('hello').textContent).toBe('Hello Cy');
    expect(view.queryByTestId('page_pending')).toBeNull();
  });

  it('shows a failed download with a retry that fetches the screen again', async () => {
    const { view, world } = await mount('/c');
    // The rejection is rethrown as a `ScreenLoadError` that carries `forget`, and the page draws
    // the failure instead of its screen.
    await act(async () => world.calls[0]!.reject(new Error('offline')));
    expect(view.getByTestId('screen_load_failed').textContent).toContain(
      '页面加载失败，请检查网络后重试',
    );
    // Retrying drops the failed promise, so the next render starts a second import. That one is
    // `calls[1]`, still open until the line below answers it.
    await act(async () => view.getByRole('button', { name: '重试' }).click());
    await act(async () => world.calls[1]!.resolve());
    expect(view.getByTestId('hello').textContent).toBe('Hello Cy');
  });

  it('imports once, whether a preload or the first render asks first', async () => {
    const { load, calls } = deferredImport(Hello);
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    const second = Screen.preload();
    // The second preload finds the promise of the first and only chains onto it, so the two
    // results are separate promises over a single import.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve();
    await Promise.all([first, second]);
    // Null rather than a resolved promise tells the caller that there is nothing to wait for.
    expect(Screen.preload()).toBeNull();
    // Here already, so drawn in the first render, with no fallback in between.
    const view = render(
      <Suspense fallback={<p data-testid="fallback" />}>
        <Screen name="Bo" />
      </Suspense>,
    );
    expect(view.getByTestId('hello').textContent).toBe('Hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load instead of keeping the failure', async () => {
    const { load, calls } = deferredImport(Hello);
    const Screen = lazyScreen(load);
    const failed = Screen.preload();
    calls[0]!.reject(new Error('offline'));
    // Awaited before asking again: the failed mark is set only when the rejection is handled, and
    // a preload made earlier would be given the same failing promise.
    await expect(failed).rejects.toThrow('offline');
    const retried = Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    // A preload resolves with nothing; the component itself is not handed to the caller.
    await expect(retried).resolves.toBeUndefined();
  });
});

describe('preloading through the router', () => {
  function setup() {
    const preloads: string[] = [];
    // The name is recorded when the preload is called, before its promise settles, so a failing
    // one is listed too.
    const preload = (name: string) => () => {
      preloads.push(name);
      return name === 'broken' ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    // The first path is where the branch starts, as no `initialLocation` is given; the others can
    // only be reached by navigating.
    const tab = (path: string, ...more: string[]) => ({
      navigatorKey: new NavigatorKey(path),
      routes: [path, ...more].map((p) => ({ path: p, builder: () => null, preload: preload(p) })),
    });
    const routes: RouteTableEntry[] = [
      { path: '/wallet', builder: () => null, preload: preload('/wallet') },
      { path: '/broken', builder: () => null, preload: preload('broken') },
      { path: '/plain', builder: () => null },
      { path: '/old', redirect: () => '/wallet' },
      {
        kind: 'shell',
        builder: () => null,
        branches: [tab('/t0'), tab('/t1', '/t1/thread')],
      },
    ];
    const router = new Router({
      routes,
      errorBuilder: () => null,
      addressBar: new MemoryAddressBar('/t0'),
    });
    return { router, preloads };
  }

  it('fetches the screen the location matches, by path alone, and nothing else', async () => {
    const { router, preloads } = setup();
    // /wallet?x=1 matches without its query, /plain has no preload and /nowhere has no row. /old
    // redirects to /wallet, but the redirect is not followed, or /wallet would be listed twice.
    for (const location of ['/wallet?x=1', '/plain', '/nowhere', '/old', '/broken']) {
      router.preload(location);
    }
    // A failed preload is no failure of the app: the navigation loads the screen again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preloads).toEqual(['/wallet', 'broken']);
    expect(router.location).toBe('/t0');
  });

  it('fetches what a branch tap would show: where the branch was left, or its start', () => {
    const { router, preloads } = setup();
    // Branch 1 has not been shown yet, so its start /t1 is fetched. After the push and the switch
    // away it was left at /t1/thread, which the second call fetches. There is no branch 7, and
    // asking for it adds nothing.
    router.preloadBranch(1);
    void router.push('/t1/thread');
    router.goBranch(0);
    router.preloadBranch(1);
    router.preloadBranch(7);
    expect(preloads).toEqual(['/t1', '/t1/thread']);
  });
});
