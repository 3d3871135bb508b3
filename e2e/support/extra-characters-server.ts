/*
 * Starts a separate Node server for one journey and returns it once its health route answers and
 * its test secret is stored under its base URL.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { rememberTestSecret, testSecretOf } from './test-switch';

/**
 * A stand-in server of a journey's own, with `count` generated characters beside the demo
 * catalogue (the shared server has none); the caller kills it.
 */
export async function startServerWithExtraCharacters(
  count: number,
): Promise<{ server: ChildProcess; baseUrl: string }> {
  // Port 0 lets the system pick a free port; the probe closes before handing the number on, so the
  // server can bind it.
  const port = await new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
  const repoRoot = resolve(import.meta.dirname, '../..');
  const server = spawn(
    process.execPath,
    [
      'server/dist/main.js',
      ...['--port', String(port), '--memory', '--test-faults', '--app-dist', 'app/dist-e2e'],
      ...['--extra-characters', String(count)],
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'ignore'] },
  );
  // Output is gathered from the start because the test secret is read from it.
  let printed = '';
  server.stdout?.on('data', (chunk: Buffer) => {
    printed += chunk.toString();
  });
  const baseUrl = `http://127.0.0.1:${port}`;

  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${baseUrl}/api/v1/health`)).ok) {
        rememberTestSecret(baseUrl, await testSecretOf(server, () => printed));
        return { server, baseUrl };
      }
    } catch {
      // not listening yet
    }
    // A refused connection is retried every 100 ms, for up to 20 seconds.
    await new Promise((done) => setTimeout(done, 100));
  }
  // Without this, the child would outlive the failed start, as the caller gets no handle.
  server.kill();
  throw new Error('the stand-in server with extra characters did not start');
}
