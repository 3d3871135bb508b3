/*
 * Runs the downloader against a fake fetch and an in-memory file store, so each case can check the
 * returned path or failure together with the files left behind. One fixed body, its real SHA-256
 * and build 64 are the good package; each failure case changes one input or the answer. The cases
 * follow the downloader's own order: arguments are checked before any request, then the status,
 * the size and the hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { AppUpdateDownloader } from './app-update-downloader';
import { MemoryUpdateFileStore } from './memory-update-file-store';

/**
 * The bytes count from 0 to 255 and start again, so index 256 holds 0.
 */
const body = new Uint8Array(5000).map((_, i) => i & 0xff);
const sha = createHash('sha256').update(body).digest('hex');
const url = 'https://cdn.example.com/app.apk';
const finalPath = '/tmp/updates/app-update-64.apk';

/**
 * `answer` builds a new Response for each fetch, since a response body can be read only once and
 * the retry case fetches twice.
 */
function setUp(answer: () => Response) {
  const files = new MemoryUpdateFileStore();
  const fetch = vi.fn(async () => answer());
  const downloader = new AppUpdateDownloader({ fetch: fetch as never, files });
  const progress: Array<[number, number]> = [];
  const onProgress = (received: number, total: number) => progress.push([received, total]);
  return { files, fetch, downloader, progress, onProgress };
}

const ok =
  (bytes = body, headers: Record<string, string> = {}) =>
  () =>
    new Response(bytes, { status: 200, headers });

describe('AppUpdateDownloader.downloadAndVerify', () => {
  it('keeps a package whose size and hash match, reporting progress', async () => {
    const { downloader, files, progress, onProgress, fetch } = setUp(
      ok(body, { 'content-length': String(body.length) }),
    );
    await expect(downloader.downloadAndVerify(64, url, sha, body.length, onProgress)).resolves.toBe(
      finalPath,
    );
    expect(await files.length(finalPath)).toBe(body.length);
    // The part file is gone because the rename moved its chunks to the final path.
    expect(await files.exists(`${finalPath}.part`)).toBe(false);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(fetch).toHaveBeenCalledWith(url, { redirect: 'manual' });
  });

  it('compares an upper-case expected hash without regard to case; no length sent gives total -1', async () => {
    const { downloader, progress, onProgress } = setUp(ok());
    await expect(
      downloader.downloadAndVerify(64, url, sha.toUpperCase(), body.length, onProgress),
    ).resolves.toBe(finalPath);
    // With no header the downloader computes `Number('')`, which is 0; that is not above 0, so the
    // total becomes -1.
    expect(progress.at(-1)?.[1]).toBe(-1);
  });

  it.each([
    ['an http address', 64, 'http://cdn.example.com/app.apk', sha, body.length, 'insecureUrl'],
    ['an address without a host', 64, 'https://', sha, body.length, 'insecureUrl'],
    ['a short hash', 64, url, 'abc', body.length, 'badChecksum'],
    ['no size', 64, url, sha, 0, 'badSizeOrBuild'],
    ['no build number', 0, url, sha, body.length, 'badSizeOrBuild'],
  ])('refuses %s before writing anything', async (_name, build, link, hash, size, reason) => {
    const { downloader, files, fetch, onProgress } = setUp(ok());
    await expect(
      downloader.downloadAndVerify(build, link, hash, size, onProgress),
    ).rejects.toMatchObject({
      failure: { reason },
    });
    // Both checks matter: the arguments must be refused before the request goes out and before a
    // file is opened.
    expect(fetch).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  // The first two bodies have 4999 and 5001 bytes against the 5000 expected, so the size check
  // ends them before hashing. Flipping the lowest bit of each byte keeps the length at 5000, which
  // lets the last case reach the hash.
  it.each([
    ['one byte short', body.subarray(1), 'sizeMismatch'],
    ['one byte long', new Uint8Array([...body, 1]), 'sizeMismatch'],
    ['other bytes of the same size', body.map((b) => b ^ 1), 'hashMismatch'],
  ])('removes a package %s', async (_name, bytes, reason) => {
    const { downloader, files, onProgress } = setUp(ok(bytes));
    await expect(
      downloader.downloadAndVerify(64, url, sha, body.length, onProgress),
    ).rejects.toMatchObject({ failure: { reason } });
    expect(files.files.size).toBe(0);
  });

  it('fails on a redirect, leaving no file behind', async () => {
    const { downloader, files, onProgress } = setUp(
      () =>
        new Response(null, {
          status: 302,
          headers: { location: 'https://elsewhere.example.com/' },
        }),
    );
    // The promise is kept so that two assertions can look at the same rejection without a second
    // download.
    const failure = downloader.downloadAndVerify(64, url, sha, body.length, onProgress);
    await expect(failure).rejects.toMatchObject({ name: 'AppUpdateDownloadException' });
    await expect(failure).rejects.toMatchObject({
      failure: { reason: 'failed', detail: expect.stringContaining('302') },
    });
    expect(files.files.size).toBe(0);
  });

  it('a retry starts over from an empty updates directory', async () => {
    const { downloader, files, onProgress } = setUp(ok());
    await downloader.downloadAndVerify(64, url, sha, body.length, onProgress);
    await downloader.downloadAndVerify(64, url, sha, body.length, onProgress);
    // Exactly one key shows that the second run replaced the first package and left no part file.
    expect([...files.files.keys()]).toEqual([finalPath]);
  });
});
