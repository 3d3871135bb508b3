// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { detachedModalLayer } from '../../../../core/services/detached-modal-layer';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { MilestoneOverlayWidget } from './milestone-overlay-widget';
import { RelationshipMilestoneOverlay } from './relationship-milestone-overlay';

/**
 * Made anew for each case, so haptic calls do not add up across cases.
 */
let layer: ModalLayer;
let haptics: RecordingHaptics;
beforeEach(() => {
  // The fake clock goes in before the layer is made, so timers set from then on are under the
  // control of the case.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  layer = detachedModalLayer();
  haptics = new RecordingHaptics();
});
// The shown overlay is kept at module level and would outlive a case, so it is run to its end
// while the clock is still fake.
afterEach(async () => {
  // Whatever a case left shown goes, so the next starts with none.
  await at(10_000);
  vi.useRealTimers();
  cleanup();
  // `cleanup` unmounts what `render` mounted; the hosts of the detached layers are taken out by
  // hand.
  for (const host of document.querySelectorAll('[data-testid="detached_modal_layer"]')) {
    host.remove();
  }
});

/**
 * Searches the whole document, because the layer is not inside a container made by `render`.
 */
const overlays = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid="relationship_milestone_overlay"]'),
];

/**
 * Milliseconds passed in the present case, which lets `at` take times counted from its start.
 */
let clock = 0;
/** Moves the fake clock on by `ms`, letting the layer render in between. */
async function after(ms: number) {
  await act(async () => {
    // A microtask turn before and after the step lets promise callbacks run on both sides of it.
    await Promise.resolve();
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  clock += ms;
}
/**
 * Moves to a time rather than by one: `at(3050)` after `at(100)` advances 2950 ms. A time already
 * reached does nothing.
 */
async function at(ms: number) {
  if (ms > clock) await after(ms - clock);
}
beforeEach(() => {
  clock = 0;
});

/**
 * The subtitle comes before the title in `show`, the other way round from how the card displays
 * them.
 */
function show(level: number) {
  act(() => {
    RelationshipMilestoneOverlay.show(layer, haptics, level, '下一阶段：朋友', '熟悉');
  });
}

describe('the level-up overlay', () => {
  it('shows the level, title, subtitle and hint, with one medium haptic', async () => {
    show(2);
    // A step of 0 ms lets the overlay render without using up any of its 3 s.
    await after(0);
    expect(overlays()).toHaveLength(1);
    const [overlay] = overlays();
    expect(overlay?.getAttribute('aria-label')).toBe('Lv.2 熟悉，下一阶段：朋友。点击任意处继续');
    expect(overlay?.textContent).toBe('Lv.2熟悉下一阶段：朋友点击任意处继续');
    expect(overlay?.querySelectorAll('circle')).toHaveLength(18);
    expect(haptics.calls).toEqual(['medium']);
  });

  it('a second show 100 ms later replaces the first at once: one overlay, the second level', async () => {
    show(2);
    await at(100);
    show(3);
    await after(0);
    expect(
      overlays().map(
        (o) => o.querySelector('[data-testid="relationship_milestone_level"]')?.textContent,
      ),
    ).toEqual(['Lv.3']);
    expect(haptics.calls).toEqual(['medium', 'medium']);
    // The first one's 3 s passes without touching the second, which keeps its own 3 s.
    await at(3050);
    expect(overlays()[0]?.dataset.dismissing).toBe('false');
    // The second was shown at 100 ms, so its own 3 s end at 3100.
    await at(3100);
    expect(overlays()[0]?.dataset.dismissing).toBe('true');
    await at(3100 + 280);
    expect(overlays()).toHaveLength(0);
  });

  it('a tap at 200 ms leaves once, at 480 ms; the 3 s timer and a second tap do nothing', async () => {
    show(2);
    await at(200);
    const [overlay] = overlays();
    fireEvent.click(overlay!);
    await after(0);
    expect(overlay?.dataset.dismissing).toBe('true');
    // 350 ms lies inside the exit, which runs from 200 to 480.
    await at(350);
    fireEvent.click(overlay!);
    // The exit runs on from the first tap, not again from the second.
    await at(400);
    // By now 200 of the 280 ms have passed, about 71%. Had the second tap started the fade again
    // it would be at 50 of 280, about 18%, and still far more opaque.
    expect(Number(overlay?.style.opacity)).toBeLessThan(0.6);
    await at(470);
    expect(overlays()).toHaveLength(1);
    await at(480);
    expect(overlays()).toHaveLength(0);
    // Shown at 480 ms, so its own exit is not due before 3480.
    show(4);
    await at(3000);
    // The 3 s of the first, long gone, did not start the exit of the one shown since.
    expect(overlays()[0]?.dataset.dismissing).toBe('false');
  });

  it('untouched, it starts fading at 3 s and is gone 280 ms later', async () => {
    show(2);
    await at(2990);
    // The entry of 380 ms is long over, so the layer is fully opaque until the exit begins.
    expect(overlays()[0]?.style.opacity).toBe('1');
    await at(3000);
    expect(overlays()[0]?.dataset.dismissing).toBe('true');
    // Halfway through the exit: 140 of 280 ms.
    await at(3140);
    const halfway = Number(overlays()[0]?.style.opacity);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    await at(3270);
    expect(overlays()).toHaveLength(1);
    await at(3280);
    expect(overlays()).toHaveLength(0);
  });

  it('two taps and the 3 s timer end in one dismissal', async () => {
    // Renders the widget alone, so the number of `onDismiss` calls can be counted directly;
    // through the overlay a double call could go unnoticed.
    const onDismiss = vi.fn();
    const view = render(
      <MilestoneOverlayWidget title="熟悉" level={2} subtitle="" onDismiss={onDismiss} />,
    );
    const overlay = view.getByTestId('relationship_milestone_overlay');
    await at(200);
    fireEvent.click(overlay);
    await at(350);
    fireEvent.click(overlay);
    // Well past both the exit's end at 480 ms and the 3 s mark.
    await at(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
