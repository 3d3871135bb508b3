// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import { Button } from '../ui/button';
import { NavigatorKey } from './navigator-key';
import type { RouteTableEntry } from './route-definition';
import { Router } from './router';
import type { PageTransition } from './router-page';
import { RouterView } from './router-view';
import { useLocation } from './use-location';
import { useRouteParams } from './use-route-params';

afterEach(() => {
  // Runs after a failed test too, so neither its view nor its fake timers leak into the next one.
  cleanup();
  vi.useRealTimers();
});

/**
 * The count lives in component state, so it falls back to 0 if the page is ever remounted. The
 * label also shows the page's own "q" and the router's top location, which differ for a covered
 * page.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const state = useRouteParams();
  const top = useLocation();
  return (
    <Button
      label={`${count} ${state.queryParameters.q ?? ''} on ${top}`}
      testId={`count-${state.path}`}
      onClick={() => setCount((c) => c + 1)}
    />
  );
}

/**
 * The tests step the clock past these times: 400 ms for the 300 ms entry, 300 ms for the 200 ms
 * exit.
 */
const slide: PageTransition = {
  enterMs: 300,
  exitMs: 200,
  page: [{ keyframes: 'k', easing: 'linear' }],
};
const tab = (path: string) => ({
  navigatorKey: new NavigatorKey(path),
  routes: [{ path, builder: () => <Counter /> }],
});
const table: RouteTableEntry[] = [
  { path: '/a', builder: () => <Counter /> },
  { path: '/b', builder: () => <Counter /> },
  {
    path: '/see-through',
    pageBuilder: () => ({ child: <Counter />, opaque: false, transition: slide }),
  },
  {
    kind: 'shell',
    builder: (_, shell) => <div data-testid="shell">{shell.children}</div>,
    branches: [tab('/t0'), tab('/t1')],
  },
];

function mount(at: string) {
  const router = new Router({
    routes: table,
    errorBuilder: (state) => <p data-testid="error">{state.location}</p>,
    addressBar: new MemoryAddressBar(at),
    defaultTransition: slide,
  });
  const view = render(<RouterView router={router} />);
  // Climbs from the counter to the page's layer, which carries the phase, covered and inert marks.
  // getByTestId throws when the counter is gone, so each call also proves that the page is
  // mounted.
  const layer = (path: string) =>
    view.getByTestId(`count-${path}`).closest('[data-page-key]') as HTMLElement;
  return { router, view, layer };
}

describe('the router view', () => {
  it('keeps a covered page mounted, hidden and inert, and shows it as it was after a pop', () => {
    vi.useFakeTimers();
    const { router, view, layer } = mount('/a');
    fireEvent.click(view.getByTestId('count-/a'));
    fireEvent.click(view.getByTestId('count-/a'));
    // "void" drops the push's promise. Returned to act, it would make act wait for a result that
    // comes only with the pop.
    act(() => void router.push('/b?q=x'));
    // While /b enters, /a still shows beneath it.
    expect(layer('/b').dataset.phase).toBe('entering');
    expect(layer('/a').dataset.covered).toBeUndefined();
    // Only once the entry is over is /a covered; until then it must show behind the moving page.
    act(() => vi.advanceTimersByTime(400));
    expect(layer('/a').dataset.covered).toBe('true');
    expect(layer('/a').inert).toBe(true);
    expect(layer('/a').getAttribute('aria-hidden')).toBe('true');
    expect(layer('/b').inert).toBe(false);
    expect(view.getByTestId('count-/b').textContent).toBe('0 x on /b?q=x');

    act(() => router.pop());
    // The popped page plays its exit over the page it uncovers, then leaves.
    expect(layer('/b').dataset.phase).toBe('exiting');
    expect(layer('/a').dataset.covered).toBeUndefined();
    expect(layer('/a').inert).toBe(false);
    // The count of 2 from before the push shows that /a was never remounted. The two spaces
    // surround the empty "q".
    expect(view.getByTestId('count-/a').textContent).toBe('2  on /a');
    act(() => vi.advanceTimersByTime(300));
    expect(view.queryByTestId('count-/b')).toBeNull();
  });

  it('leaves the page under a see-through page visible but inert', () => {
    vi.useFakeTimers();
    const { router, layer } = mount('/a');
    act(() => void router.push('/see-through'));
    act(() => vi.advanceTimersByTime(400));
    expect(layer('/a').dataset.covered).toBeUndefined();
    // The page on top has "opaque: false", so /a is not hidden, yet it must not take input.
    expect(layer('/a').inert).toBe(true);
  });

  it('keeps hidden branches mounted with their state while another shows', () => {
    vi.useFakeTimers();
    const { router, view, layer } = mount('/t0');
    // Raises the count to 1, so a branch rebuilt from scratch would show up as 0.
    fireEvent.click(view.getByTestId('count-/t0'));
    act(() => router.goBranch(1));
    // Looked up once and checked again after the switch back: the branch keeps the same element.
    const branch0 = view.getByTestId('count-/t0').closest('[data-branch]') as HTMLElement;
    expect(branch0.inert).toBe(true);
    expect(layer('/t1').inert).toBe(false);
    act(() => router.goBranch(0));
    expect(view.getByTestId('count-/t0').textContent).toBe('1  on /t0');
    expect(branch0.inert).toBe(false);
  });

  it('shows the error page for a location nothing matches', () => {
    // No row has this path, so errorBuilder draws the page, with the query still in the location.
    const { view } = mount('/nowhere?x=1');
    expect(view.getByTestId('error').textContent).toBe('/nowhere?x=1');
  });
});
