import { describe, expect, it } from 'vitest';
import type { FileStore } from '../platform/file-store/file-store';
import { FileStoreLocalFiles } from '../platform/local-files/file-store-local-files';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { CharacterApi } from './character-api';
import { ApiException } from './character-exceptions';

const standIn = runStandInServer({ testFaults: true });

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);

/** A file store holding the given files only. */
function filesOf(files: Record<string, Blob>): FileStoreLocalFiles {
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
    await expect(api.uploadImage('/photos/notes.png')).rejects.toThrow(/^Failed to upload image: /);
  });
});
