/*
 * Checks the "X-App-Version" header as a server receives it, and the function that joins version
 * and build number. Real clients send requests to a local server, which records their headers.
 * Because the value is kept for the life of the module, each test resets the modules first and
 * loads the client afresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from './app-version-header';
import { buildAppVersionHeaderValue } from './app-version-header';
import { type LocalApiServer, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';

let server: LocalApiServer;

beforeAll(async () => {
  server = await startLocalApiServer(() => undefined);
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // The value is worked out once per process; a fresh module graph stands for a fresh process.
  vi.resetModules();
});

/** The "X-App-Version" a fresh process sends, given what each client reads as package information. */
async function sentVersions(...infos: (PackageInfo | Error)[]): Promise<unknown[]> {
  // Loaded here and not at the top, because only an import made after `vi.resetModules` gets a
  // version module with nothing remembered yet. Clients made in the loop share that module, and so
  // its first value.
  const { ApiClient } = await import('./api-client');
  for (const info of infos) {
    const api = new ApiClient({
      primaryBaseUrl: server.baseUrl,
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore(),
      readPackageInfo: async () => {
        if (info instanceof Error) throw info;
        return info;
      },
      log: () => {},
    });
    await api.httpClient.get('/configs/gallery-tabs');
  }
  return server.requests.map((request) => request.headers['x-app-version']);
}

describe('X-App-Version', () => {
  // In a 1.0.x version the patch is compared with 63: 40 is lower, so the whole value is replaced,
  // build number included, while 70 passes. The "x" in "1.0.x" is not a number and counts as 0.
  // "1.1.0" is outside that range and goes out as it is.
  it.each([
    ['1.0.40', '40', '1.0.63+63'],
    ['2.0.1', '', '2.0.1'],
    ['1.0.70', '70', '1.0.70+70'],
    ['1.1.0', '5', '1.1.0+5'],
    ['1.0.63', '63', '1.0.63+63'],
    ['1.0.x', '1', '1.0.63+63'],
    [' ', '9', '1.0.63+63'],
  ])('version %j with build %j sends %j', async (version, buildNumber, expected) => {
    expect(await sentVersions({ version, buildNumber })).toEqual([expected]);
  });

  it('is worked out once per process: the first reader wins', async () => {
    expect(
      await sentVersions(
        { version: '2.0.0', buildNumber: '1' },
        { version: '3.0.0', buildNumber: '1' },
      ),
    ).toEqual(['2.0.0+1', '2.0.0+1']);
  });

  it('falls back when the package cannot be read, and logs why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failed read is remembered like any other value, so the request still goes out, with the
    // minimum version.
    expect(await sentVersions(new Error('no package'))).toEqual(['1.0.63+63']);
    expect(log).toHaveBeenCalledWith(
      '⚠️ ApiClient failed to resolve app version header: no package',
    );
    log.mockRestore();
  });
});

describe('buildAppVersionHeaderValue', () => {
  it.each([
    [' 1.2.3 ', ' 45 ', '1.2.3+45'],
    ['1.2.3', ' ', '1.2.3'],
    ['', '45', undefined],
  ])('%j and %j give %j', (version, build, expected) => {
    expect(buildAppVersionHeaderValue(version, build)).toBe(expected);
  });
});
