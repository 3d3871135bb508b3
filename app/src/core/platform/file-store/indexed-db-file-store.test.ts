/*
 * Runs the file store against an in-memory IndexedDB, which the first import installs as a global,
 * and then checks the path helpers the store relies on. The store cases go through the public
 * methods only, so each one covers path normalisation, the shared database connection and the
 * stored blob together. The path cases need no database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { isPathInside, normalizeFilePath } from './file-path';
import { FileStoreError } from './file-store-error';
import { IndexedDbFileStore } from './indexed-db-file-store';

/**
 * Every call to `store` opens a new database name, so files written in one case can't show up in
 * another case's `list`.
 */
let databases = 0;
const store = () => new IndexedDbFileStore(`files-test-${++databases}`);
const blob = (text: string) => new Blob([text], { type: 'image/png' });

describe('IndexedDbFileStore', () => {
  it('keeps, copies, lists and deletes blobs by normalised path', async () => {
    const files = store();
    await files.write('/documents/picked/a.png', blob('A'));
    await files.copy('/documents/picked/./a.png', '/documents/chat_backgrounds/chat_bg_1.png');

    expect(await (await files.read('/documents//chat_backgrounds/chat_bg_1.png'))?.text()).toBe(
      'A',
    );
    expect(await files.list('/documents/chat_backgrounds')).toEqual([
      '/documents/chat_backgrounds/chat_bg_1.png',
    ]);
    // Two files: the original under `picked` and its copy under `chat_backgrounds`, because
    // listing reaches into subfolders.
    expect(await files.list('/documents')).toHaveLength(2);

    await files.delete('/documents/picked/a.png');
    // Nothing was ever stored here; the delete must still resolve rather than reject.
    await files.delete('/documents/picked/never.png');
    expect(await files.exists('/documents/picked/a.png')).toBe(false);
    expect(await files.read('/documents/picked/a.png')).toBeNull();
  });

  it('refuses to copy from a missing file and to leave the root', async () => {
    const files = store();
    await expect(files.copy('/documents/none.png', '/documents/b.png')).rejects.toThrow(
      FileStoreError,
    );
    // The path climbs above the root. `write` is async, so the error thrown while normalising
    // arrives as a rejection.
    await expect(files.write('/../etc/x', blob('x'))).rejects.toThrow(FileStoreError);
    expect(await files.exists('/documents/b.png')).toBe(false);
  });

  it('hands out an object URL of the contents that is revoked once on release', async () => {
    const files = store();
    await files.write('/documents/a.png', blob('pixels'));
    const opened = await files.openUrl('/documents/a.png');
    expect(opened?.url).toMatch(/^blob:/);
    expect(await (await fetch(opened!.url)).text()).toBe('pixels');
    // The second release must be a no-op, and afterwards the address no longer resolves.
    opened!.release();
    opened!.release();
    await expect(fetch(opened!.url)).rejects.toThrow();
    expect(await files.openUrl('/documents/missing.png')).toBeNull();
  });
});

describe('file paths', () => {
  // The folder itself does not count as inside, nor does a sibling that merely shares its prefix.
  // A path with ".." is judged by where it ends up, and a relative path answers false instead of
  // throwing.
  it.each([
    ['/documents/chat_backgrounds/chat_bg_1.png', true],
    ['/documents/chat_backgrounds/sub/x.png', true],
    ['/documents/chat_backgrounds', false],
    ['/documents/chat_backgrounds_old/x.png', false],
    ['/documents/chat_backgrounds/../secret.png', false],
    ['/elsewhere/chat_backgrounds/x.png', false],
    ['chat_backgrounds/x.png', false],
  ])('%s inside the backgrounds folder: %s', (path, inside) => {
    expect(isPathInside(path, '/documents/chat_backgrounds')).toBe(inside);
  });

  it('normalises dots and repeated separators', () => {
    // The empty and "." segments drop out, ".." cancels `c`, and the trailing slash goes, which
    // leaves /a/b/d.
    expect(normalizeFilePath('/a//b/./c/../d/')).toBe('/a/b/d');
    expect(() => normalizeFilePath('relative/x')).toThrow(FileStoreError);
  });
});
