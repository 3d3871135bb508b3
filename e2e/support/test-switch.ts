import type { ChildProcess } from 'node:child_process';
import { inject } from 'vitest';

/** The header the stand-in's test switch reads its per-run secret from. */
const secretHeader = 'x-nuvo-test-secret';

// Servers a journey starts itself, by origin; the shared one's secret comes from the setup.
const ownServers = new Map<string, string>();

/**
 * `fetch` for the stand-in's test switch: requests under /__test carry the secret of the server
 * they go to (the one it printed on its console at start).
 */
export function testSwitchFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const address = new URL(url);
  if (!address.pathname.startsWith('/__test/')) return fetch(url, init);
  const secret = ownServers.get(address.origin) ?? inject('testSecret');
  const headers = new Headers(init.headers);
  headers.set(secretHeader, secret);
  return fetch(url, { ...init, headers });
}

/** The test secret a server started with `--test-faults` prints, once it has. */
export function testSecretOf(server: ChildProcess, printed: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const secret = /test secret: (\S+)/.exec(printed())?.[1];
      if (secret === undefined) return false;
      server.stdout?.off('data', look);
      resolve(secret);
      return true;
    };
    if (look()) return;
    server.stdout?.on('data', look);
    server.once('exit', () => reject(new Error('the server exited before printing its secret')));
  });
}

/** Lets `testSwitchFetch` reach a server a journey started itself. */
export function rememberTestSecret(baseUrl: string, secret: string): void {
  ownServers.set(new URL(baseUrl).origin, secret);
}
