// @vitest-environment happy-dom
import { act, cleanup, type RenderResult, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import { LazyRoutePages, type RoutePages } from './lazy-route-pages';
import { Router } from './router';
import { RouterView } from './router-view';

afterEach(() => {
  cleanup();
});

type Row = 'user' | 'plain';

/** Builders the test hands over by hand; the user row also has a screen of its own to fetch. */
function deferredPages() {
  // One entry for each import of the builders, in order: calls[0] settles the first attempt,
  // calls[1] the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Resolves at once, so a page that is held back in these tests is waiting for the builders, not
  // for its screen.
  const screenPreload = vi.fn(() => Promise.resolve());
  const built: RoutePages<Row> = {
    user: {
      build: (state) => <p data-testid="user">user {state.pathParameters.id}</p>,
      preload: screenPreload,
    },
    plain: { build: () => <p data-testid="plain">plain</p> },
  };
  const load = vi.fn(
    () =>
      new Promise<RoutePages<Row>>((resolve, reject) => {
        calls.push({ resolve: () => resolve(built), reject });
      }),
  );
  return { pages: new LazyRoutePages<Row>(load), load, calls, screenPreload };
}

/**
 * Awaiting act flushes the first draw's effects and promises, so the import has begun and calls[0]
 * exists when this returns.
 */
async function mount(at: string) {
  const deferred = deferredPages();
  const { pages } = deferred;
  const router = new Router({
    routes: [
      pages.row('user', { path: '/users/:id' }),
      pages.row('plain', { path: '/plain', page: (child) => ({ child }) }),
    ],
    errorBuilder: () => null,
    addressBar: new MemoryAddressBar(at),
  });
  let view!: RenderResult;
  await act(async () => {
    view = render(<RouterView router={router} />);
  });
  return { ...deferred, router, view };
}

describe('rows whose builders load with their first page', () => {
  it('draws the first page once the builders and then its screen are here', async () => {
    const { view, load, calls, screenPreload } = await mount('/users/7');
    expect(view.queryByTestId('user')).toBeNull();
    await act(async () => calls[0]!.resolve());
    expect(view.getByTestId('user').textContent).toBe('user 7');
    expect(screenPreload).toHaveBeenCalled();
    expect(view.queryByTestId('page_pending')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('builds each later page from the builders already here, with no second import', async () => {
    const { router, view, load, calls } = await mount('/users/7');
    await act(async () => calls[0]!.resolve());
    // The result of push is discarded rather than awaited: act flushes the draw, and the test does
    // not depend on when that result settles.
    await act(async () => void router.push('/plain'));
    expect(view.getByTestId('plain').textContent).toBe('plain');
    await act(async () => void router.push('/users/8'));
    // An earlier user page may still be mounted beneath this one, and a single-match query would
    // throw on two, so 'user 8' is looked for among all matches.
    expect(view.getAllByTestId('user').map((node) => node.textContent)).toContain('user 8');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed download with a retry that imports the builders again', async () => {
    const { view, load, calls } = await mount('/plain');
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(view.getByTestId('screen_load_failed')).toBeTruthy();
    // A rejected promise cannot settle again, so the retry has to call load a second time; that
    // adds calls[1], which the next step resolves.
    await act(async () => view.getByRole('button', { name: '重试' }).click());
    await act(async () => calls[1]!.resolve());
    expect(view.getByTestId('plain').textContent).toBe('plain');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads once the builders are here by asking the screen alone', async () => {
    const { pages, calls, screenPreload } = deferredPages();
    // The outer call only makes the preload function; calling that starts the import
    // synchronously, which is why calls[0] can be resolved on the next line.
    const first = pages.preload('user')();
    calls[0]!.resolve();
    await first;
    // The builders are held by now and the plain row has no preload of its own, so null comes back
    // instead of a promise: there is nothing to wait for.
    expect(pages.preload('plain')()).toBeNull();
    pages.preload('user')();
    // One call came from the first preload, once the builders had arrived, and one from the
    // preload just above. The single entry in calls shows that the builders were not imported
    // again.
    expect(screenPreload).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(1);
  });
});
