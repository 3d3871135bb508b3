// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../file-store/file-store';
import { WebPhotoPicker } from './web-photo-picker';

/**
 * Keeps blobs in a Map that is exposed as `files`, so a test can look up what the picker wrote.
 */
function memoryStore(): FileStore & { readonly files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    documentsDirectory: '/documents',
    exists: async (path) => files.has(path),
    read: async (path) => files.get(path) ?? null,
    write: async (path, data) => void files.set(path, data),
    copy: async () => {},
    delete: async (path) => void files.delete(path),
    list: async () => [...files.keys()].sort(),
    openUrl: async () => null,
  };
}

/**
 * Plays the user's part by firing the event the picker waits for. Call it after `pickImage` has
 * started and before awaiting its promise, which would otherwise never settle.
 */
function chooseFromInput(file: File | null): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="photo_picker_input"]');
  if (input === null) throw new Error('no file input');
  if (file === null) {
    input.dispatchEvent(new Event('cancel'));
  } else {
    // An own property shadows the prototype's `files` getter; a plain array will do, since the
    // picker reads only index 0.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

afterEach(() => {
  // An input left behind by a failed test would be the first one the next query finds.
  document.body.innerHTML = '';
});

describe('WebPhotoPicker', () => {
  it.each([
    ['gallery', undefined, null],
    ['camera', 'camera', 'environment'],
  ] as const)('the %s asks the browser for capture=%s', async (_name, source, capture) => {
    const store = memoryStore();
    // Not awaited yet: `pickImage` runs synchronously until the input is in the page, so the next
    // line can already find it.
    const picking = new WebPhotoPicker(store).pickImage({ source });
    const input = document.querySelector('input[type="file"]');
    expect(input?.getAttribute('capture') ?? null).toBe(capture);
    chooseFromInput(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    const path = await picking;
    expect(path).toMatch(/^\/documents\/picked\/.+\.jpg$/);
    expect(store.files.has(path ?? '')).toBe(true);
  });

  it('answers null when the chooser is dismissed', async () => {
    const picking = new WebPhotoPicker(memoryStore()).pickImage({ source: 'camera' });
    chooseFromInput(null);
    expect(await picking).toBeNull();
  });
});
