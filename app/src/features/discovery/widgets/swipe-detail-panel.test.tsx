// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { sampleCharacter } from '../../../shared/models/testing/sample-character';
import { SwipeDetailPanel } from './swipe-detail-panel';

// Unmounts after each case; otherwise `getByTestId` would find several panels.
afterEach(cleanup);

/**
 * The backstory carries a placeholder, so the last check also proves that the panel swaps it for
 * the word for "you".
 */
const character = sampleCharacter({ backstory_plain: '{{user}}的老朋友' });

// The rows sit on both sides of the threshold: exactly 0.5 is still shut and 0.51 is open. `inert`
// must flip together with the pointer events.
describe('the introduction panel', () => {
  it.each([
    [0.5, false],
    [0.51, true],
    [1, true],
  ])('at progress %s takes touches: %s', (progress, interactive) => {
    render(
      <ProviderScope container={createContainer()}>
        <SwipeDetailPanel character={character} progress={progress} onOpen={() => {}} />
      </ProviderScope>,
    );
    const panel = screen.getByTestId('swipe_detail_panel');
    expect(panel.style.opacity).toBe(String(progress));
    expect(panel.style.pointerEvents).toBe(interactive ? 'auto' : 'none');
    expect(panel.hasAttribute('inert')).toBe(!interactive);
    expect(screen.getByTestId('swipe_detail_introduction').textContent).toBe('你的老朋友');
  });
});
