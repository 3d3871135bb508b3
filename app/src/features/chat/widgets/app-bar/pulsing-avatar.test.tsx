// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argb } from '../../../../core/theme/color';
import { PulsingAvatar } from './pulsing-avatar';

// `screen` searches the whole document, so an avatar left over from one test could answer the
// queries of the next.
afterEach(cleanup);

/**
 * Fixes all but the two props under test, so a rerender with other arguments updates the same
 * component instead of mounting another.
 */
const avatar = (avatarUrl: string | undefined, isPulsing = false) => (
  <PulsingAvatar
    avatarUrl={avatarUrl}
    initial="林"
    size={32}
    isPulsing={isPulsing}
    glowColor={argb(0xff38bdf8)}
  />
);

describe('the pulsing avatar', () => {
  // The blank address matters because it is not an empty string: the component has to trim it
  // first, or it would mount a picture with a useless source.
  it.each([
    ['no address', undefined],
    ['a blank address', '   '],
  ])('with %s shows the initial and asks for no picture', (_case, url) => {
    render(avatar(url));
    expect(screen.getByTestId('pulsing_avatar_initial').textContent).toBe('林');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the initial while the picture loads and after it fails, not once it has come', () => {
    const loading = render(avatar('/a.png'));
    expect(screen.getByTestId('pulsing_avatar_initial')).toBeTruthy();
    // Load and error events are fired by hand, so the test waits for no real picture.
    fireEvent.load(loading.container.querySelector('img')!);
    expect(screen.queryByTestId('pulsing_avatar_initial')).toBeNull();
    // The second avatar starts in an empty document, so the initial found below can only be its
    // own.
    cleanup();

    const broken = render(avatar('/broken.png'));
    fireEvent.error(broken.container.querySelector('img')!);
    expect(screen.getByTestId('pulsing_avatar_initial')).toBeTruthy();
    // After a failure the picture itself must be gone, not merely covered by the tile.
    expect(broken.container.querySelector('img')).toBeNull();
  });

  it('glows only while pulsing; on, off and on again starts a fresh glow', () => {
    const view = render(avatar(undefined, true));
    const first = screen.getByTestId('pulsing_avatar_glow');
    view.rerender(avatar(undefined, false));
    expect(screen.queryByTestId('pulsing_avatar_glow')).toBeNull();
    view.rerender(avatar(undefined, true));
    // Compares the nodes themselves. The same node would mean that the glow had stayed mounted and
    // its animation had run on from wherever it was.
    expect(screen.getByTestId('pulsing_avatar_glow')).not.toBe(first);
  });
});
