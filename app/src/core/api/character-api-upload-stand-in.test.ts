import { describe, expect, it } from 'vitest';
import type { FileStore } from '../platform/file-store/file-store';
import { FileStoreLocalFiles } from '../platform/local-files/file-store-local-files';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { CharacterApi } from './character-api';
import { ApiException } from './character-exceptions';

const standIn = runStandInServer({ testFaults: true });

// A real 1 x 1 picture: the server reads the size its header declares.
const png = new Uint8Array([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0,
  0, 144, 119, 83, 222, 0, 0, 0, 12, 73, 68, 65, 84, 120, 94, 99, 248, 207, 192, 0, 0, 3, 1, 1, 0,
  48, 59, 7, 94, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
]);

/** A file store holding the given files only. */
function filesOf(files: Record<string, Blob>): FileStoreLocalFiles {
  // These three methods are enough for the uploads here. The cast below hides the rest from the
  // type checker, so a call to another store method would fail at run time.
  const store: Pick<FileStore, 'read' | 'exists' | 'openUrl'> = {
    read: async (path) => files[path] ?? null,
    exists: async (path) => path in files,
    openUrl: async () => null,
  };
  return new FileStoreLocalFiles(store as FileStore);
}

async function signedIn(phone: string, files: FileStoreLocalFiles): Promise<CharacterApi> {
  return new CharacterApi((await standIn.signIn(phone)).client, () => {}, files);
}

describe('uploading a picture to the stand-in server', () => {
  it('sends the file as the part "file" and answers an address that shows it', async () => {
    const api = await signedIn('13922232000', filesOf({ '/photos/b.png': new Blob([png]) }));
    const url = await api.uploadImage('/photos/b.png', { imageType: 'character' });
    expect(url).toMatch(/\/storage\/images\/.+\/picture\.png$/);
    // `uploadImage` answers a path without a host, so the server's origin goes in front.
    const shown = await fetch(`${standIn.origin}${url}`);
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(png);
  });

  it('fails without sending when the file is missing, and names a refusal', async () => {
    const api = await signedIn(
      '13922232001',
      filesOf({ '/photos/notes.png': new Blob(['just text']) }),
    );
    await expect(api.uploadImage('/photos/gone.png')).rejects.toThrow(
      new ApiException('Unexpected error: LocalFileError: No file at /photos/gone.png'),
    );
    // The file type is taken from the ".png" path, so plain text leaves labelled as a picture and
    // the server has to refuse it.
    await expect(api.uploadImage('/photos/notes.png')).rejects.toThrow(/^Failed to upload image: /);
  });
});
