// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalFiles } from '../../../../core/platform/local-files/local-files';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { renderIn } from '../testing/widget-test-kit';
import { BubbleImage } from './bubble-image';

afterEach(cleanup);

/** The device holds exactly the given files. */
function deviceWith(paths: string[]): LocalFiles {
  // Only displayUrl matters to these tests: it gives a predictable blob address for a listed path
  // and null for others, as for a deleted file.
  return {
    read: async () => new Blob(),
    exists: async (path) => paths.includes(path),
    displayUrl: async (path) => (paths.includes(path) ? `blob:${path}` : null),
    release: () => {},
  };
}

function show(imageUrl: string | undefined, localPath: string | undefined, files: string[]) {
  const container = createContainer({
    overrides: [localFilesProvider.overrideWithValue(deviceWith(files))],
  });
  return renderIn(
    container,
    <BubbleImage imageUrl={imageUrl} localPath={localPath} borderRadius="16px" />,
  );
}

describe('the picture of a bubble', () => {
  // The address is two blanks, so it has to be trimmed before the choice between server and device
  // is made. The file's address arrives asynchronously, hence the wait.
  it('shows the device file when the address is blank', async () => {
    const view = show('  ', '/pick/a.png', ['/pick/a.png']);
    await waitFor(() =>
      expect(view.getByTestId('bubble_image_local').getAttribute('src')).toBe('blob:/pick/a.png'),
    );
  });

  it('falls back to the device file, not the broken sign, when the address fails', async () => {
    const view = show('https://x/gone.png', '/pick/a.png', ['/pick/a.png']);
    // The device copy already shows while the network picture is loading. Waiting for it first
    // makes sure the error below hits a bubble that has something to fall back on.
    await waitFor(() => expect(view.getByTestId('bubble_image_local')).toBeTruthy());
    // The failure is triggered by hand, so the test does not depend on a real request.
    fireEvent.error(view.getByTestId('bubble_image_network'));
    expect(view.getByTestId('bubble_image_local')).toBeTruthy();
    expect(view.queryByTestId('bubble_image_failed')).toBeNull();
  });

  // The lookup has to finish first: until it does, the bubble shows the loading placeholder
  // instead.
  it('shows the empty placeholder for a deleted file and no address', async () => {
    const view = show(undefined, '/pick/deleted.png', []);
    await waitFor(() => expect(view.getByTestId('bubble_image_empty')).toBeTruthy());
  });
});
