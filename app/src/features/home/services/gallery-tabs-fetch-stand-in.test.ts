import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigApi } from '../../../core/api/config-api';
import { LightHttpGet } from '../../../core/api/light-http-get';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { fetchGalleryTabs } from './gallery-tabs-fetch';

const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
beforeAll(async () => {
  device = await server.signIn('13900000032');
});
beforeEach(() => server.clearFaults());

async function outcome(work: Promise<unknown>): Promise<unknown> {
  try {
    return { answer: await work };
  } catch (error) {
    return { failed: error instanceof Error ? [error.constructor.name, error.message] : error };
  }
}

describe('the gallery tabs fetched before the HTTP library', () => {
  it.each([
    ['the server answers', undefined],
    ['a list for a body', { status: 200, body: [1, 2] }],
    ['a record that does not read', { status: 200, body: { success: true, data: { tabs: 3 } } }],
    ['a status the client does not read', { status: 201, body: { success: true, data: {} } }],
    ['not found', { status: 404 }],
    ['a server failure', { status: 500 }],
  ])('end as the client ends (%s), the light GET sending once', async (_, fault) => {
    const api = new ConfigApi(device.client);
    const light = new LightHttpGet({
      baseUrl: `${server.origin}/api/v1`,
      headers: {
        languageCode: async () => 'zh',
        readPackageInfo: async () => ({ version: '1.0.70', buildNumber: '70' }),
        chatThinkingEnabled: async () => false,
        readAccessToken: async () => null,
      },
      writeAccessToken: (token) => new MemorySecureStore().write('access_token', token),
      log: () => {},
    });
    let throughClient = 0;
    const path = '/api/v1/configs/gallery-tabs';
    if (fault) await server.armFault({ path, times: 1, ...fault });
    const viaClient = await outcome(api.fetchGalleryTabs());
    // A light GET that fails is sent again through the client, which must meet the fault too.
    const resent = fault !== undefined && fault.status !== 200;
    if (fault) await server.armFault({ path, times: resent ? 2 : 1, ...fault });
    const viaLight = await outcome(
      fetchGalleryTabs({
        light,
        throughApiClient: () => {
          throughClient += 1;
          return api.fetchGalleryTabs();
        },
      }),
    );
    expect(viaLight).toEqual(viaClient);
    expect(throughClient).toBe(resent ? 1 : 0);
  });
});
