// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { argb } from '../../../core/theme/color';
import { DotTypingIndicator, waveDotPose } from './dot-typing-indicator';

// Unmounts the rendered indicator, which also drops its frame subscription, so no animation runs
// on into another test.
afterEach(cleanup);

// At value 0 dot 1 has phase 1 - 0.18 = 0.82, and 6 * sin(0.82π) is about 3.21. Value 0.5 is the
// top of dot 0's wave, where the sine is 1.
it('starts with dot 0 at rest and dot 1 raised about 3.2 px, each 0.18 of a cycle behind', () => {
  expect(waveDotPose(0, 0)).toEqual({ lift: 0, opacity: 0.45 });
  expect(waveDotPose(0, 1).lift).toBeCloseTo(3.21, 2);
  expect(waveDotPose(0.5, 0)).toEqual({ lift: 6, opacity: 0.9 });
  const view = render(<DotTypingIndicator dotSize={4.5} color={argb(0xffffffff)} spacing={3} />);
  const dots = [
    ...view.getByTestId('dot_typing_indicator').querySelectorAll<HTMLElement>('[data-dot]'),
  ];
  // The first render and the first paint both use value 0, so the opacities can be compared
  // without waiting for a frame. They are strings because the DOM stores styles as text.
  expect(dots.map((dot) => dot.style.opacity)).toEqual([
    '0.45',
    String(waveDotPose(0, 1).opacity),
    String(waveDotPose(0, 2).opacity),
  ]);
  expect(dots[0]?.style.width).toBe('4.5px');
});
