// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

function setHidden(hidden: boolean) {
  // An own property on `document` hides the built-in getter; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The `document` is shared between tests, so the page is left visible.
  setHidden(false);
});

describe('CapacitorAppLifecycle in a browser', () => {
  it('is paused while the page is hidden and resumed when it shows again', () => {
    const lifecycle = new CapacitorAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    expect(lifecycle.state).toBe('resumed');

    setHidden(true);
    expect(lifecycle.state).toBe('paused');
    setHidden(false);
    // The repeated event carries an unchanged state, which the lifecycle drops, so `seen` holds
    // two entries, not three.
    setHidden(false);
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
