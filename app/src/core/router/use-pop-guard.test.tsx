// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import type { RouteTableEntry } from './route-definition';
import { Router } from './router';
import { RouterView } from './router-view';
import { usePopGuard } from './use-pop-guard';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Names of the guards whose `onBack` ran, in the order of the calls. The tests share this one
 * array, so `mount` empties it before each use.
 */
const heard: string[] = [];
/**
 * `EditorPage` overwrites these placeholders on each render, which lets a test change the page's
 * state from outside. They do nothing until `/editor` has been drawn.
 */
let setSheetOpen: (open: boolean) => void = () => {};
let setGuarded: (on: boolean) => void = () => {};

function Guard({ name, enabled = true }: { name: string; enabled?: boolean }) {
  usePopGuard(() => heard.push(name), { enabled });
  return null;
}

function EditorPage() {
  const [sheetOpen, openSheet] = useState(false);
  const [guarded, guard] = useState(true);
  setSheetOpen = openSheet;
  setGuarded = guard;
  return (
    <>
      <Guard name="page" enabled={guarded} />
      {sheetOpen && <Guard name="sheet" />}
    </>
  );
}

/**
 * The outer hook takes its order number first, because parents render before children. Effects run
 * the other way round, child first, so it is the number that ranks the inner guard higher, not the
 * sequence of registration.
 */
function Nested() {
  usePopGuard(() => heard.push('outer'));
  return <Guard name="inner" />;
}

const table: RouteTableEntry[] = [
  { path: '/a', builder: () => null },
  { path: '/editor', builder: () => <EditorPage /> },
  { path: '/nested', builder: () => <Nested /> },
];

function mount() {
  heard.length = 0;
  const router = new Router({
    routes: table,
    errorBuilder: () => null,
    addressBar: new MemoryAddressBar('/a'),
  });
  render(<RouterView router={router} />);
  return router;
}

describe('usePopGuard', () => {
  it('holds while mounted and enabled: a sheet opened later wins, closing it hands back to the page', () => {
    const router = mount();
    act(() => void router.push('/editor'));
    act(() => setSheetOpen(true));
    act(() => router.pop());
    act(() => setSheetOpen(false));
    act(() => router.pop());
    expect(heard).toEqual(['sheet', 'page']);
    // With the sheet gone and the page's guard disabled nothing holds the router, so the next pop
    // leaves `/editor` for `/a` and `heard` stays at two names.
    act(() => setGuarded(false));
    act(() => router.pop());
    expect(router.location).toBe('/a');
    expect(heard).toEqual(['sheet', 'page']);
  });

  it('lets an inner guard outrank the one around it, and unmounting releases both', () => {
    const router = mount();
    act(() => void router.push('/nested'));
    act(() => router.pop());
    expect(heard).toEqual(['inner']);
    // A forced pop skips the guards: the location changes and `inner` is not heard a second time.
    act(() => router.pop(undefined, { force: true }));
    expect(router.location).toBe('/a');
    act(() => void router.push('/editor'));
    // The editor's own guard is switched off so that only a guard left over from `/nested` could
    // stop the next pop.
    act(() => setGuarded(false));
    act(() => router.pop());
    // The nested page left the stacks: its guards are gone.
    expect(router.location).toBe('/a');
    expect(heard).toEqual(['inner']);
  });

  it('throws without a router to guard', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Guard name="lost" />)).toThrow(/no router/);
  });
});
