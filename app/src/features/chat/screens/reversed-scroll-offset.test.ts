// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { listenToReversedOffset } from './reversed-scroll-offset';

describe('one scroll listener per box', () => {
  it('reads the offset once, before any listener, and the renderers last', () => {
    const box = document.createElement('div');
    // One shared log for reads and callbacks, so their relative order can be compared.
    const steps: string[] = [];
    let top = -250;
    // An own property shadows the inherited scrollTop, which makes each read visible; -250 comes
    // out as offset 250.
    Object.defineProperty(box, 'scrollTop', {
      get: () => {
        steps.push('read');
        return top;
      },
      set: (value: number) => {
        top = value;
      },
    });
    // The renderer registers first yet is expected last, so role decides the order, not
    // registration.
    const stops = [
      listenToReversedOffset(box, (offset) => steps.push(`draw ${offset}`), 'renderer'),
      listenToReversedOffset(box, (offset) => steps.push(`reader ${offset}`)),
      listenToReversedOffset(box, (offset) => steps.push(`second reader ${offset}`)),
    ];
    box.dispatchEvent(new Event('scroll'));
    expect(steps).toEqual(['read', 'reader 250', 'second reader 250', 'draw 250']);

    // With no 'read' logged afterwards, the DOM listener itself is gone, not just the callbacks.
    for (const stop of stops) stop();
    steps.length = 0;
    box.dispatchEvent(new Event('scroll'));
    expect(steps).toEqual([]);
  });
});
