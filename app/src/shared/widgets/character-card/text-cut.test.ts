/*
 * Checks when the grapheme segmenter is built, by counting constructor calls, and that its cuts
 * keep an emoji with its skin tone whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('text cut', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('builds no segmenter when loaded or for text within budget, one for all later cuts', async () => {
    // A real subclass, so the cuts still work while each construction is counted.
    const built = vi.fn();
    class CountingSegmenter extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        built();
      }
    }
    vi.stubGlobal('Intl', Object.create(Intl, { Segmenter: { value: CountingSegmenter } }));
    // The segmenter is kept in a module variable, so only a fresh import starts without one.
    vi.resetModules();
    const { cutToBudget } = await import('./text-cut');
    expect(cutToBudget('short', 10)).toBe('short');
    expect(built).not.toHaveBeenCalled();

    // The emoji takes 4 units, from index 2 to 6: a budget of 4 drops it whole, 6 just holds it.
    expect(cutToBudget('ab👍🏽cd', 4)).toBe('ab');
    expect(cutToBudget('ab👍🏽cd', 6)).toBe('ab👍🏽');
    expect(built).toHaveBeenCalledTimes(1);
  });
});
