/*
 * Runs `leavePage` against a real `Router` with an in-memory address bar, so the checks read where
 * the router ends up. One group opens the page first, with nothing beneath it; the other pushes it
 * over the gallery.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import { Router } from '../router/router';
import { leavePage } from './leave-page';

const page = () => null;

function openFirst(location: string) {
  return new Router({
    routes: [
      { path: '/gallery', builder: page },
      { path: '/profile', builder: page },
      { path: '/visual-character-creation', builder: page },
      { path: '/edit-profile', builder: page },
    ],
    errorBuilder: () => null,
    addressBar: new MemoryAddressBar(location),
  });
}

describe('leavePage', () => {
  it.each([
    ['the gallery', {}, '/gallery'],
    ['its own home', { fallback: '/profile' }, '/profile'],
    ['its home past its back guard', { fallback: '/profile', force: true }, '/profile'],
  ])('takes a page opened first to %s', (_case, options, expected) => {
    const router = openFirst('/visual-character-creation');
    // The guard is held in all three cases, though only the last passes `force`: with nothing to
    // pop, `leavePage` calls `go`, which the guard does not stop.
    router.holdPopGuard({ onBack: vi.fn() });
    leavePage(router, options);
    expect(router.location).toBe(expected);
    expect(router.canPop()).toBe(false);
  });

  it('pops a pushed page with its value, past its guard only when forced', async () => {
    const router = openFirst('/gallery');
    const opened = router.push('/edit-profile');
    const onBack = vi.fn();
    router.holdPopGuard({ onBack });
    // This pop only reaches `onBack`, so the page stays and `opened` is still pending; the forced
    // call below resolves it.
    leavePage(router, { value: 'saved' });
    expect(onBack).toHaveBeenCalledOnce();
    expect(router.location).toBe('/edit-profile');
    leavePage(router, { value: 'saved', force: true });
    expect(router.location).toBe('/gallery');
    await expect(opened).resolves.toBe('saved');
  });
});
