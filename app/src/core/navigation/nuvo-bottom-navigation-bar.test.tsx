// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSkin } from '../theme/app-skin';
import { NuvoBottomNavigationBar } from './nuvo-bottom-navigation-bar';

// Observations are handed out by the test, as the browser would after laying the page out.
class HeldResizeObserver {
  /**
   * Shared by all instances, one entry per `observe` call; it is emptied after each test so that
   * the count of held observations starts at zero.
   */
  static held: (() => void)[] = [];
  readonly #callback: () => void;
  constructor(callback: () => void) {
    this.#callback = callback;
  }
  observe() {
    HeldResizeObserver.held.push(() => this.#callback());
  }
  /**
   * The item's effect cleanup calls this on unmount, so it has to exist even though it does
   * nothing.
   */
  disconnect() {}
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  HeldResizeObserver.held = [];
});

describe('the bottom bar', () => {
  it('reads its labels’ sizes from resize observations, never while the first screen mounts', () => {
    vi.stubGlobal('ResizeObserver', HeldResizeObserver);
    // Spied on the prototype because the label spans do not exist before the render.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(48);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    const view = render(
      <NuvoBottomNavigationBar
        currentIndex={0}
        skin={AppSkin.warmNight}
        onItemTap={() => {}}
        onCreateTap={() => {}}
      />,
    );
    expect(reads).not.toHaveBeenCalled();
    // One observation for each of the four items' labels.
    expect(HeldResizeObserver.held).toHaveLength(4);

    // `act` is needed because each held callback measures and sets state.
    act(() => {
      for (const observed of HeldResizeObserver.held) observed();
    });
    expect(reads).toHaveBeenCalledTimes(4);
    // Item 0 is the selected one, and its label is the last span in the box; labels not selected
    // get no background image.
    const label = view.getByTestId('bottom_nav_tab_content_0').querySelector('span:last-child');
    expect((label as HTMLElement).style.backgroundImage).toContain('gradient');
  });
});
