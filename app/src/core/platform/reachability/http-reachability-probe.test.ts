/*
 * Runs the probe against a real local HTTP server, one per test at most, kept in `server` so that
 * the hook can close it. The cases cover an error status, an abort while waiting and an address
 * that refuses.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpReachabilityProbe } from './http-reachability-probe';

let server: Server | undefined;

afterEach(async () => {
  server?.closeAllConnections();
  // `close` calls back only once connections have ended, so they are cut first; the handler that
  // never answers would hold one open. Without a server, the right-hand side resolves at once.
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

async function listen(handler: Parameters<typeof createServer>[1]): Promise<string> {
  server = createServer(handler);
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/health`;
}

describe('HttpReachabilityProbe', () => {
  it('counts any answer as reachable, an error status too', async () => {
    const url = await listen((_req, res) => {
      res.writeHead(503);
      res.end();
    });
    await expect(
      new HttpReachabilityProbe(url).reach(new AbortController().signal),
    ).resolves.toBeUndefined();
  });

  it('fails when nothing listens, and when aborted while waiting', async () => {
    const url = await listen(() => undefined);
    const controller = new AbortController();
    const waiting = new HttpReachabilityProbe(url).reach(controller.signal);
    // Fetch rejects with the abort's own reason, so this message is what the caller sees.
    controller.abort(new Error('no answer within 5000 ms'));
    await expect(waiting).rejects.toThrow('no answer within 5000 ms');

    await expect(
      new HttpReachabilityProbe('http://127.0.0.1:9/health').reach(new AbortController().signal),
    ).rejects.toThrow();
  });
});
