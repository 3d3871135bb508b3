/*
 * Checks the encodings, cache rules and security headers with which a production-like build is
 * served. One temporary folder, made once, holds index.html and a script beside its two compressed
 * copies. Each `get` starts a new server over that folder and passes on the request headers. The
 * hook closes the last server, so the loop over several addresses closes each one itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';

// A production build: no harness pages, and compressed copies beside the files that compress.
let appDist: string;
let server: TestServer;
/**
 * Each repetition is two characters of three UTF-8 bytes, so the string holds 800 × 6 = 4,800
 * bytes. Being non-ASCII, it would also show up a decoding mistake.
 */
const script = `export const greeting = ${JSON.stringify('你好'.repeat(800))};\n`;
const indexHtml =
  '<!doctype html><title>app</title><script type="module" src="/assets/main-abc123.js"></script>';

beforeAll(() => {
  appDist = mkdtempSync(join(tmpdir(), 'nuvo-served-'));
  mkdirSync(join(appDist, 'assets'));
  writeFileSync(join(appDist, 'index.html'), indexHtml);
  const js = join(appDist, 'assets', 'main-abc123.js');
  writeFileSync(js, script);
  // The static plugin runs with `preCompressed` and finds a copy by its suffix, so these names
  // must be the script's full name plus `.br` or `.gz`.
  writeFileSync(`${js}.br`, brotliCompressSync(script));
  writeFileSync(`${js}.gz`, gzipSync(script));
});

afterAll(() => {
  rmSync(appDist, { recursive: true, force: true });
});

afterEach(async () => {
  await server?.app.close();
});

function get(url: string, headers: Record<string, string> = {}) {
  server = buildTestServer({ appDist });
  return server.app.inject({ method: 'GET', url, headers });
}

describe('the served app', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
    [undefined, (body: Buffer) => body],
  ])('sends a hashed asset as %s when asked, cached for good', async (encoding, unpack) => {
    // The undefined row asks for `identity`, and its expected encoding of undefined then means
    // that the `content-encoding` header is absent.
    const accept = encoding === undefined ? 'identity' : `${encoding}, deflate`;
    const res = await get('/assets/main-abc123.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // `rawPayload` keeps the bytes as sent; `body` is already decoded to text, which would spoil
    // compressed data.
    expect(unpack(res.rawPayload).toString('utf8')).toBe(script);
  });

  it('prefers brotli when both are taken', async () => {
    // Gzip is listed first, so the order in the request header is not what picks brotli.
    const res = await get('/assets/main-abc123.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.headers['content-encoding']).toBe('br');
  });

  it.each([
    '/',
    '/index.html',
    '/gallery',
    '/assets/main-abc123.js',
    '/api/v1/health',
    '/nope.png',
  ])('sends the security headers with %s', async (url) => {
    const res = await get(url);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    // `[^;]*` keeps the match inside the script-src directive, because style-src does carry
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    // Pictures only from the app's own origin (no media hosts are set here).
    expect(policy).toContain("img-src 'self' data: blob:;");
  });

  // The two pages take different paths: `/` is a static file and `/gallery` comes from the
  // fallback, and each path sets the cache header on its own.
  it.each(['/', '/gallery'])('revalidates the page at %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('has no harness pages: they answer 404, not the app', async () => {
    // The `.html` ending makes the fallback treat these as missing files. Otherwise they would get
    // index.html, whose body contains a script tag.
    for (const url of ['/harness/router.html', '/harness/session.html']) {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<script');
      await server.app.close();
    }
  });
});
