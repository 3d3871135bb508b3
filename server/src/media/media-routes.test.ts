/*
 * Requests pictures through Fastify's `inject`, so no port is opened. The tests share one server,
 * built before the first and closed after the last, which works because they only read. They cover
 * caching headers, stable pictures and refused paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { readPngHeader } from '../test-support/read-png-header.js';

let server: TestServer;

beforeAll(async () => {
  server = buildTestServer();
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Reads `server` when called, not when defined, so it may stand here before `beforeAll` has run.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

describe('media', () => {
  it('serves user avatars with caching headers and answers a matching ETag with 304', async () => {
    const res = await get('/media/users/usr_demo/avatar.png');
    expect(res.statusCode).toBe(200);
    expect(readPngHeader(res.rawPayload)).toEqual({ width: 256, height: 256 });
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    const etag = String(res.headers.etag);
    // The tag goes back with its quotes, as the route compares the whole string, here
    // "v1-users-usr_demo-avatar.png" in quotes.
    const again = await get('/media/users/usr_demo/avatar.png', { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('gives a character its own picture, the same on every request', async () => {
    const lin = await get('/media/characters/chr_lin_wan/avatar.png');
    const nova = await get('/media/characters/chr_nova/avatar.png');
    expect(lin.rawPayload.equals(nova.rawPayload)).toBe(false);
    // This second request is answered from the route's cache, so it compares stored bytes and not
    // a repainting.
    expect(
      (await get('/media/characters/chr_lin_wan/avatar.png')).rawPayload.equals(lin.rawPayload),
    ).toBe(true);
  });

  // Covers unknown ids and files, a file known for characters but not for users, and climbing
  // paths, both plain and percent-encoded.
  it.each([
    '/media/characters/chr_nobody/avatar.png',
    '/media/characters/chr_lin_wan/portrait.png',
    '/media/characters/chr_lin_wan/avatar.png.bak',
    '/media/users/usr_demo/artwork.png',
    '/media/characters/..%2F..%2Fpackage.json/avatar.png',
    '/media/characters/chr_lin_wan/..%2F..%2F..%2Fpackage.json',
    '/media/characters/%2e%2e/avatar.png',
    '/media/../package.json',
    '/media/characters/chr_lin_wan/../../../../server/package.json',
  ])('refuses %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toBe('image/png');
    // A package.json holds a "name" key, so this would reveal its content in the body.
    expect(res.body).not.toContain('"name"');
  });
});
