import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../../server/src/test-support/build-test-server';
import type { FileStore } from '../platform/file-store/file-store';
import { FileStoreLocalFiles } from '../platform/local-files/file-store-local-files';
import { ApiClient } from './api-client';
import { AuthApi } from './auth-api';
import { CharacterApi } from './character-api';
import { ApiException } from './character-exceptions';
import { MemorySecureStore } from './testing/memory-secure-store';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = buildTestServer({ testFaults: true }).app;
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(() => app.close());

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
  const store = new MemorySecureStore();
  const client = new ApiClient({
    primaryBaseUrl: `${origin}/api/v1`,
    secondaryBaseUrl: null,
    secureStore: store,
    emitAuthEvent: () => {},
    log: () => {},
  });
  const auth = new AuthApi(client);
  await auth.sendSmsCode(phone, 'login');
  const sms = await fetch(`${origin}/__test/sms/last?${new URLSearchParams({ phone })}`);
  const answer = await auth.loginWithSms(phone, ((await sms.json()) as { code: string }).code);
  await store.write('access_token', answer.accessToken);
  await store.write('refresh_token', answer.refreshToken);
  return new CharacterApi(client, () => {}, files);
}

describe('uploading a picture to the stand-in server', () => {
  it('sends the file as the part "file" and answers an address that shows it', async () => {
    const api = await signedIn('13922232000', filesOf({ '/photos/b.png': new Blob([png]) }));
    const url = await api.uploadImage('/photos/b.png', { imageType: 'character' });
    expect(url).toMatch(/\/storage\/images\/.+\/picture\.png$/);
    const shown = await fetch(`${origin}${url}`);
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
