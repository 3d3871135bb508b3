/*
 * Checks which requests the server answers with the built app's index.html and which it refuses,
 * against a small fake build in a temporary folder. That folder is made once and shared by the
 * tests, while `get` builds a new server for each request and leaves it in `server`, where the
 * hook after each test closes it. A test that sends several requests therefore closes the earlier
 * server itself before the variable is overwritten.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';

let appDist: string;
let server: TestServer;
const indexHtml = '<!doctype html><title>fake app</title><div id="root"></div>';

beforeAll(() => {
  appDist = mkdtempSync(join(tmpdir(), 'nuvo-app-'));
  mkdirSync(join(appDist, 'assets'));
  mkdirSync(join(appDist, 'harness'));
  writeFileSync(join(appDist, 'index.html'), indexHtml);
  writeFileSync(join(appDist, 'assets', 'main-abc123.js'), 'console.log(1);');
  writeFileSync(join(appDist, 'harness', 'chat.html'), '<p>harness</p>');
  // The dotfile really exists in the served folder, so its 404 below shows that it is withheld,
  // not merely absent.
  writeFileSync(join(appDist, '.env'), 'SECRET=1');
});

afterAll(() => {
  rmSync(appDist, { recursive: true, force: true });
});

afterEach(async () => {
  await server?.app.close();
});

function get(url: string, dist = appDist) {
  server = buildTestServer({ appDist: dist });
  return server.app.inject({ method: 'GET', url });
}

describe('the built app', () => {
  // `/login/` has an empty last segment, and the query of `/chat?...` is cut off before the
  // extension check, so neither looks like a missing file.
  it.each(['/', '/gallery', '/chat?characterId=chr_lin_wan', '/s/character/chr_nova', '/login/'])(
    'answers the app location %s with index.html',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(indexHtml);
    },
  );

  it('serves files, hashed assets cached for good and harness pages revalidated', async () => {
    const asset = await get('/assets/main-abc123.js');
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('console.log(1);');
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    await server.app.close();

    const harness = await get('/harness/chat.html');
    expect(harness.body).toBe('<p>harness</p>');
    expect(harness.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a missing file', '/assets/missing-1.js'],
    ['a dotfile', '/.env'],
    ['a path out of the folder', '/../../package.json'],
    ['an encoded path out of the folder', '/..%2F..%2Fpackage.json'],
  ])('refuses %s', async (_case, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('"workspaces"');
  });

  it('never answers server paths or other methods with the app', async () => {
    // One path for each entry of `serverPrefixes`. None has a file extension, so in the fallback
    // it is the prefix check that keeps them from getting index.html.
    for (const url of ['/api/v1/nothing', '/media/nothing', '/__test/faults']) {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ success: false, error: { code: 'NOT_FOUND' } });
      await server.app.close();
    }
    // A GET of the same path answers index.html, so the method alone makes the difference here.
    server = buildTestServer({ appDist });
    const post = await server.app.inject({ method: 'POST', url: '/gallery' });
    expect(post.statusCode).toBe(404);
    expect(post.json().error.code).toBe('NOT_FOUND');
  });

  it('says so with a 503 page when the app is not built', async () => {
    // The folder `not-there` is never created, so reading index.html fails and the fallback takes
    // its 503 branch.
    const res = await get('/gallery', join(appDist, 'not-there'));
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('npm run build -w app');
    await server.app.close();
    expect((await get('/api/v1/health', join(appDist, 'not-there'))).statusCode).toBe(200);
  });
});
