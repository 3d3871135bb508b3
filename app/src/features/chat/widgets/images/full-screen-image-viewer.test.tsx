// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalFiles } from '../../../../core/platform/local-files/local-files';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { showFullScreenImageViewer } from './full-screen-image-viewer';

afterEach(cleanup);

function open(imageUrl: string | undefined, localPath: string | undefined, files: string[]) {
  let closed = false;
  const layer: ModalLayer = {
    show<T>(build: (close: (result?: T) => void) => ReactNode) {
      return new Promise<T | undefined>((resolve) => {
        const view = render(
          build((result) => {
            closed = true;
            view.unmount();
            resolve(result);
          }),
        );
      });
    },
  };
  const localFiles: LocalFiles = {
    read: async () => new Blob(),
    exists: async (path) => files.includes(path),
    displayUrl: async (path) => (files.includes(path) ? `blob:${path}` : null),
    release: () => {},
  };
  showFullScreenImageViewer(layer, { imageUrl, localPath, localFiles });
  // Looks the stage up on each call, so a test reads the current element and its current scale.
  const stage = () =>
    document.querySelector('[data-testid="full_screen_image_stage"]') as HTMLElement;
  // closed is a function because the flag changes later; a plain value would stay false.
  return { stage, closed: () => closed };
}

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);

describe('the full-screen viewer', () => {
  it('shows the device file for a blank address, and a sign when there is neither', async () => {
    open(' ', '/pick/a.png', ['/pick/a.png']);
    await waitFor(() =>
      expect(byTestId('viewer_local')?.getAttribute('src')).toBe('blob:/pick/a.png'),
    );
    // Removes the first viewer, so the search through the whole document can only find the second.
    cleanup();
    open(undefined, '/pick/deleted.png', []);
    await waitFor(() => expect(byTestId('viewer_unavailable')).not.toBeNull());
  });

  it('zooms between half and four times, and a tap closes it while a drag does not', async () => {
    const viewer = open('https://x/p.png', undefined, []);
    // The steps overshoot on purpose: the scale has to stop at 4 and, after twice as many steps
    // the other way, at 0.5.
    for (let i = 0; i < 20; i += 1) fireEvent.wheel(viewer.stage(), { deltaY: -300 });
    expect(viewer.stage().dataset.scale).toBe('4');
    for (let i = 0; i < 40; i += 1) fireEvent.wheel(viewer.stage(), { deltaY: 300 });
    expect(viewer.stage().dataset.scale).toBe('0.5');
    // Ends 70 pixels from where it began, so it counts as a drag and the viewer stays open.
    fireEvent.pointerDown(viewer.stage(), { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(viewer.stage(), { pointerId: 1, clientX: 80, clientY: 10 });
    fireEvent.pointerUp(viewer.stage(), { pointerId: 1, clientX: 80, clientY: 10 });
    expect(viewer.closed()).toBe(false);
    fireEvent.pointerDown(viewer.stage(), { pointerId: 2, clientX: 10, clientY: 10 });
    // A finger rarely stays perfectly still, so a shift of 1 pixel must still count as a tap.
    fireEvent.pointerUp(viewer.stage(), { pointerId: 2, clientX: 11, clientY: 10 });
    expect(viewer.closed()).toBe(true);
  });
});
