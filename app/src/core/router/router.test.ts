/*
 * Drives a Router without any view and checks the two things it keeps in step: its stacks of pages
 * and the entries of the address bar. Each test makes a router over a memory bar with setup,
 * navigates, and compares the stacks as plain locations. Stack changes are read right after the
 * call, but a move back or forward through the bar arrives later, so those tests wait with settle
 * first. Redirects, the hardware button, guards and observers are plugged in as options where a
 * test needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import { NavigatorKey } from './navigator-key';
import type { NavigatorObserver } from './navigator-observer';
import type { RouteTableEntry } from './route-definition';
import { Router, type RouterOptions } from './router';
import { allPages, topPage } from './router-stack';

const page = () => null;
/**
 * The name is the path without its slash: "/gallery" is named "gallery".
 */
const branch = (path: string) => ({
  navigatorKey: new NavigatorKey(path),
  routes: [{ path, name: path.slice(1), builder: page }],
});
/**
 * The rows differ on purpose. "/login" has a pageBuilder, and observers hear its page with a null
 * name; "/missions/:id" has no name, and they hear its pattern instead; "/moments" only redirects.
 * The branch order gives the indexes used below: 0 is the gallery, 2 the conversations.
 */
const table: RouteTableEntry[] = [
  { path: '/login', name: 'login', pageBuilder: () => ({ child: null }) },
  { path: '/chat', name: 'chat', builder: page },
  { path: '/wallet', name: 'wallet', builder: page },
  { path: '/missions/:id', builder: page },
  { path: '/moments', redirect: () => '/gallery' },
  {
    kind: 'shell',
    builder: () => null,
    branches: [branch('/gallery'), branch('/match'), branch('/conversations'), branch('/create')],
  },
];

/**
 * A test passes either a start location or a whole bar. The bar is set after the spread, so the
 * one returned is the one the router writes to.
 */
function setup(options: Partial<RouterOptions> & { at?: string } = {}) {
  const bar =
    options.addressBar instanceof MemoryAddressBar
      ? options.addressBar
      : new MemoryAddressBar(options.at ?? '/');
  const router = new Router({
    routes: table,
    errorBuilder: () => null,
    initialLocation: '/gallery',
    ...options,
    addressBar: bar,
  });
  return { router, bar };
}

/** The stacks as locations: root pages, and the shell as "[current] branch stacks". */
function stacks(router: Router) {
  // A null branch has not been shown yet, which is not the same as an empty stack.
  return router.snapshot.root.map((entry) =>
    entry.kind === 'page'
      ? entry.location
      : {
          current: entry.current,
          branches: entry.branches.map((b) => b?.map((p) => p.location) ?? null),
        },
  );
}

/**
 * Resolves on a later timer turn, giving a pending move of the bar time to land and the router
 * time to react to it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start', () => {
  it('starts at the initial location when launched at "/" or with an empty path', () => {
    expect(setup({ at: '/' }).router.location).toBe('/gallery');
    expect(setup({ at: '' }).router.location).toBe('/gallery');
    // A lone query does not count as an empty launch: it becomes "/?x=1", which no row matches, so
    // the error page's entry with a null match is shown rather than the gallery.
    expect(setup({ at: '?x=1' }).router.snapshot.root[0]).toMatchObject({
      location: '/?x=1',
      match: null,
    });
  });

  it('starts at the launch location otherwise, through the redirects', () => {
    expect(setup({ at: '/wallet?x=1' }).router.location).toBe('/wallet?x=1');
    // The redirect returns a bare "/gallery", so the "x=1" of the launch is not carried over.
    expect(setup({ at: '/moments?x=1' }).router.location).toBe('/gallery');
    const { router } = setup({ at: '/nowhere' });
    expect(topPage(router.snapshot.root)).toMatchObject({ location: '/nowhere', match: null });
  });
});

describe('go, push, replace and pop', () => {
  it('go makes the location the whole stack; the pushes it drops resolve with nothing', async () => {
    const { router } = setup();
    const pending = router.push('/chat?characterId=a');
    router.go('/wallet');
    expect(stacks(router)).toEqual(['/wallet']);
    // A dropped push must still settle, or a caller awaiting its result would hang.
    await expect(pending).resolves.toBeUndefined();
  });

  it('push stacks a root page over the shell and resolves with the value given to pop', async () => {
    const { router } = setup();
    const result = router.push<string>('/chat?characterId=a', { from: 'gallery' });
    // "/chat" belongs to no branch, so it lands on the root stack above the shell. The three
    // branches not visited stay null.
    expect(stacks(router)).toEqual([
      { current: 0, branches: [['/gallery'], null, null, null] },
      '/chat?characterId=a',
    ]);
    expect(topPage(router.snapshot.root)?.extra).toEqual({ from: 'gallery' });
    expect(router.canPop()).toBe(true);
    router.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(router.location).toBe('/gallery');
    expect(router.canPop()).toBe(false);
    // With a single page left, pop changes nothing.
    router.pop();
    expect(router.location).toBe('/gallery');
  });

  it('gives each pushed page its own key, so the same location twice is two pages', () => {
    const { router } = setup();
    void router.push('/chat?characterId=a');
    void router.push('/chat?characterId=a');
    // The slice skips the shell's entry and leaves the two pushed pages.
    const keys = router.snapshot.root.slice(1).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(2);
  });

  it('replace keeps the top page key and its pending push', async () => {
    const { router } = setup();
    const result = router.push('/chat?characterId=a');
    const key = router.snapshot.root.at(-1)?.key;
    router.replace('/wallet');
    expect(router.snapshot.root.at(-1)).toMatchObject({ key, location: '/wallet' });
    // The promise belongs to the page's place on the stack, not to its location: the push of
    // "/chat" gets the 7 even though "/wallet" is popped.
    router.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it('pushes a branch location onto its branch, switching to it', () => {
    const { router } = setup();
    void router.push('/conversations');
    // The branch was never shown, and it opens with the pushed page alone, not with a second root
    // page beneath.
    expect(stacks(router)).toEqual([
      { current: 2, branches: [['/gallery'], null, ['/conversations'], null] },
    ]);
  });

  it('pops the current branch first, then the root stack', () => {
    const { router } = setup({ at: '/login' });
    void router.push('/gallery');
    void router.push('/gallery?second=1');
    expect(stacks(router)).toEqual([
      '/login',
      { current: 0, branches: [['/gallery', '/gallery?second=1'], null, null, null] },
    ]);
    // The branch has two pages, so this pop stays inside it. The next finds only one there and
    // takes the whole shell off, uncovering "/login".
    router.pop();
    expect(router.location).toBe('/gallery');
    router.pop();
    expect(stacks(router)).toEqual(['/login']);
  });
});

describe('the shell keeps one stack per branch', () => {
  it('switching branches keeps each where it was left', () => {
    const { router } = setup();
    // First shown, a branch opens at its own root page, which is why "/conversations" lies under
    // the thread pushed next.
    router.goBranch(2);
    void router.push('/conversations?thread=1');
    router.goBranch(0);
    expect(router.location).toBe('/gallery');
    router.goBranch(2);
    expect(router.location).toBe('/conversations?thread=1');
    expect(stacks(router)).toEqual([
      {
        current: 2,
        branches: [['/gallery'], null, ['/conversations', '/conversations?thread=1'], null],
      },
    ]);
  });

  it('the initial location of the current branch takes it back to its root page, same key', () => {
    const { router } = setup();
    router.goBranch(2);
    // Taken before the push, to tell going back to the existing root page from building a new one
    // at the same location.
    const rootKey = topPage(router.snapshot.root)?.key;
    void router.push('/conversations?thread=1');
    router.goBranch(2, { initialLocation: true });
    expect(router.location).toBe('/conversations');
    expect(topPage(router.snapshot.root)?.key).toBe(rootKey);
  });

  it('go to a branch location keeps the other branches', () => {
    const { router } = setup();
    void router.push('/gallery?deep=1');
    void router.push('/chat?characterId=a');
    router.go('/conversations');
    // Going to a branch drops "/chat" above the shell, but the gallery branch keeps its deeper
    // page.
    expect(stacks(router)).toEqual([
      { current: 2, branches: [['/gallery', '/gallery?deep=1'], null, ['/conversations'], null] },
    ]);
  });

  it('a branch shown again passes the redirects again', () => {
    let blocked = false;
    const { router } = setup({
      // Reads the flag at each call, so the thread can be pushed while it is false and turned away
      // once it is true.
      redirect: (s) => (blocked && s.location.includes('thread') ? '/login' : null),
    });
    router.goBranch(2);
    void router.push('/conversations?thread=1');
    router.goBranch(0);
    blocked = true;
    router.goBranch(2);
    // The redirect met on the return to branch 2 leads to a root page, so it replaces the shell as
    // well.
    expect(stacks(router)).toEqual(['/login']);
  });
});

describe('refresh', () => {
  it('re-runs the redirect for the current location and follows it with a replace', () => {
    let signedIn = true;
    // Stands in for the source of refreshes: calling the collected listeners has the same effect
    // as a change of sign-in state.
    const listeners = new Set<() => void>();
    const refreshListenable = {
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    };
    const { router, bar } = setup({
      at: '/wallet',
      refreshListenable,
      redirect: (s) => (!signedIn && s.location === '/wallet' ? '/login' : null),
    });
    const generation = router.snapshot.generation;
    for (const l of listeners) l();
    expect(router.location).toBe('/wallet');
    // The location stays, yet the generation moves by one, so views draw again even when no
    // redirect applies.
    expect(router.snapshot.generation).toBe(generation + 1);
    signedIn = false;
    for (const l of listeners) l();
    expect(router.location).toBe('/login');
    // Following the redirect overwrites the "/wallet" entry. An added entry would let the user's
    // back return to the page just refused.
    expect(bar.entries.map((e) => e.location)).toEqual(['/login']);
  });
});

describe('the session history', () => {
  it('adds an entry per navigation and goes back on a pop', async () => {
    const { router, bar } = setup();
    void router.push('/chat?characterId=a');
    expect(bar.entries.map((e) => e.location)).toEqual(['/gallery', '/chat?characterId=a']);
    router.pop();
    // The pop has changed the stacks already, but the bar's step back is still on its way.
    await settle();
    expect(bar.index).toBe(0);
    expect(bar.current().location).toBe('/gallery');
    void router.push('/wallet');
    // After the pop, "/chat" lies ahead of the bar's position, and the new push cuts it off.
    expect(bar.entries.map((e) => e.location)).toEqual(['/gallery', '/wallet']);
  });

  it('queues what happens while a back is on its way', async () => {
    const { router, bar } = setup();
    void router.push('/chat?characterId=a');
    router.pop();
    // Pushed before the back has landed. Written at once it would follow "/chat"; held until then,
    // it takes that entry's place.
    void router.push('/wallet');
    await settle();
    expect(bar.entries.map((e) => e.location)).toEqual(['/gallery', '/wallet']);
    expect(bar.index).toBe(1);
  });

  it("restores the stacks of the entry the user's back lands on, keeping the pages that stayed", async () => {
    const { router, bar } = setup();
    router.goBranch(2);
    void router.push('/chat?characterId=a', { note: 1 });
    // The slice leaves out "/chat", so this is the page on top of the shell's current branch.
    const conversations = topPage(router.snapshot.root.slice(0, 1));
    bar.go(-1);
    await settle();
    expect(router.location).toBe('/conversations');
    // toBe compares identity: the page that stayed must be the same entry object, not an equal
    // copy.
    expect(topPage(router.snapshot.root)).toBe(conversations);
    bar.go(1);
    await settle();
    expect(router.location).toBe('/chat?characterId=a');
    // A saved stack holds only keys and locations, so the note must come from what this router
    // still has in memory.
    expect(topPage(router.snapshot.root)?.extra).toEqual({ note: 1 });
  });

  it('a reload opens the same stacks, extras aside', () => {
    const { router, bar } = setup();
    void router.push('/gallery?deep=1');
    void router.push('/chat?characterId=a', { note: 1 });
    const before = stacks(router);
    // A second router on the same bar has only the state saved in the bar's current entry to go
    // by, as after a reload. That brings back the stacks but not the note.
    const reloaded = new Router({ routes: table, errorBuilder: () => null, addressBar: bar });
    expect(stacks(reloaded)).toEqual(before);
    expect(topPage(reloaded.snapshot.root)?.extra).toBeUndefined();
    // New pages do not take the keys of the restored ones.
    void reloaded.push('/chat?characterId=a');
    const keys = allPages(reloaded.snapshot.root).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a restored location passes the redirects again', async () => {
    let signedIn = true;
    const { router, bar } = setup({
      redirect: (s) => (!signedIn && s.location === '/wallet' ? '/login' : null),
    });
    void router.push('/wallet');
    router.go('/gallery');
    signedIn = false;
    bar.go(-1);
    // The entry for "/wallet" was written while signed in. Landing on it again runs the redirect
    // with the present state and ends at "/login".
    await settle();
    expect(router.location).toBe('/login');
  });

  it('follows an address typed by hand', async () => {
    const { router, bar } = setup();
    // A null state is not a saved stack, so the router has only the location to open when the bar
    // lands here, and the shell is gone.
    bar.push({ location: '/wallet', state: null });
    bar.push({ location: '/chat', state: null });
    bar.go(-1);
    await settle();
    expect(stacks(router)).toEqual(['/wallet']);
  });
});

describe('the hardware back button', () => {
  it('pops, and leaves the app when nothing can pop', () => {
    // Does nothing until the router subscribes and puts its own handler here.
    let press = () => {};
    const backButton = {
      subscribe: (handler: () => void) => {
        press = handler;
        return () => {};
      },
      exitApp: vi.fn(),
    };
    const { router } = setup({ backButton });
    void router.push('/wallet');
    press();
    expect(router.location).toBe('/gallery');
    expect(backButton.exitApp).not.toHaveBeenCalled();
    // The shell is now the only root page and its branch has a single page, so nothing can pop and
    // the app is left.
    press();
    expect(backButton.exitApp).toHaveBeenCalledOnce();
  });
});

describe('pop guards', () => {
  function pressable() {
    let press = () => {};
    const backButton = {
      subscribe: (handler: () => void) => {
        press = handler;
        return () => {};
      },
      exitApp: vi.fn(),
    };
    // Returns a wrapper, not the variable: a test takes it before the router subscribes and would
    // otherwise hold the empty function.
    return { backButton, press: () => press() };
  }

  it('run instead of pop and the hardware back while held; a forced pop and a release let it pop', () => {
    const { backButton, press } = pressable();
    const { router } = setup({ backButton });
    void router.push('/wallet');
    const onBack = vi.fn();
    // Ties the guard to the "/wallet" page now on top, by its key.
    const release = router.holdPopGuard({ onBack, pageKey: topPage(router.snapshot.root)?.key });
    router.pop();
    press();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(stacks(router)).toContain('/wallet');
    // Force passes over the guard, so onBack stays at two calls.
    router.pop(undefined, { force: true });
    expect(router.location).toBe('/gallery');
    release();
    void router.push('/wallet');
    press();
    expect(router.location).toBe('/gallery');
    // After the release, the hardware back popped the second "/wallet" without another call.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('take the hardware back on the last page too, instead of leaving the app', () => {
    const { backButton, press } = pressable();
    const { router } = setup({ backButton, at: '/wallet' });
    const onBack = vi.fn();
    // Without a page key the guard is not bound to one page. The first press would otherwise leave
    // the app, as "/wallet" is all there is.
    router.holdPopGuard({ onBack });
    press();
    expect(onBack).toHaveBeenCalledOnce();
    expect(backButton.exitApp).not.toHaveBeenCalled();
  });

  it("keep the page on the browser's back, and a forced pop afterwards goes back once", async () => {
    const { router, bar } = setup();
    void router.push('/wallet');
    const onBack = vi.fn();
    router.holdPopGuard({ onBack, pageKey: topPage(router.snapshot.root)?.key });
    // Here the bar moves before the router hears of it, so keeping the page also means bringing
    // the bar back to "/wallet".
    bar.go(-1);
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(router.location).toBe('/wallet');
    expect(bar.current().location).toBe('/wallet');
    router.pop(undefined, { force: true });
    await settle();
    expect(router.location).toBe('/gallery');
    // Both entries are still there, without a duplicate from the refused back, and one step was
    // enough to reach the gallery.
    expect(bar.entries.map((e) => e.location)).toEqual(['/gallery', '/wallet']);
    expect(bar.index).toBe(0);
  });

  it('let the highest order win, and count only while their page is shown', () => {
    const { router } = setup();
    void router.push('/wallet');
    const walletKey = topPage(router.snapshot.root)?.key;
    const page = vi.fn();
    const sheet = vi.fn();
    // Held first with order 1; the sheet's order of 2 wins while both are held. Its release hands
    // the next pop to this one.
    router.holdPopGuard({ onBack: page, pageKey: walletKey, order: 1 });
    const releaseSheet = router.holdPopGuard({ onBack: sheet, pageKey: walletKey, order: 2 });
    router.pop();
    expect([page.mock.calls.length, sheet.mock.calls.length]).toEqual([0, 1]);
    releaseSheet();
    router.pop();
    expect(page).toHaveBeenCalledOnce();
    // Under a page pushed on top, the wallet's guard no longer counts.
    void router.push('/chat');
    // The guard is bound to the wallet's key and "/chat" is on top, so this pop goes through and
    // the guard's count stays at one.
    router.pop();
    expect(router.location).toBe('/wallet');
    expect(page).toHaveBeenCalledOnce();
  });
});

describe('observers of the root navigator', () => {
  function observe() {
    const lines: string[] = [];
    // Quotes the name so that the shell's empty name, "", stays apart from null. A missing route
    // and a route with a null name both print as null.
    const name = (r: { name: string | null } | null) => (r ? JSON.stringify(r.name) : 'null');
    const observer: NavigatorObserver = {
      didPush: (r, p) => lines.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => lines.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => lines.push(`remove ${name(r)} under ${name(p)}`),
      didReplace: (n, o) => lines.push(`replace ${name(o)} by ${name(n)}`),
    };
    return { lines, observer };
  }

  it('hears the first page, pushes, pops, replacements and removals, named as the pages are', () => {
    const { lines, observer } = observe();
    const { router } = setup({ observers: [observer] });
    void router.push('/chat?characterId=a');
    router.pop();
    void router.push('/missions/42');
    router.replace('/wallet');
    // Switching to a branch uncovers the shell, so "/wallet" is heard as popped; the branch change
    // itself adds no line.
    router.goBranch(2);
    // The new page is announced before the shell below it is removed, hence a push followed by a
    // remove. The first null in "push null over null" is the name of the login page, the second
    // means no route beneath.
    router.go('/login');
    expect(lines).toEqual([
      'push "" over null',
      'push "chat" over ""',
      'pop "chat" to ""',
      'push "/missions/:id" over ""',
      'replace "/missions/:id" by "wallet"',
      'pop "wallet" to ""',
      'push null over null',
      'remove "" under null',
    ]);
  });

  it('does not hear branch changes inside the shell', () => {
    const { lines, observer } = observe();
    const { router } = setup({ observers: [observer] });
    router.goBranch(2);
    void router.push('/conversations?x=1');
    router.pop();
    // Only the shell's own first push is heard, since the push and pop on "/conversations" stay in
    // the branch's stack.
    expect(lines).toEqual(['push "" over null']);
  });
});
