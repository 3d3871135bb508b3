import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { testSecretOf } from './test-switch';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The shared server's test switch secret, printed on its console. */
    testSecret: string;
  }
}

const repoRoot = resolve(import.meta.dirname, '../..');
// The app with its harness pages, in a folder of its own: the production build in app/dist,
// which a running `npm start` may be serving, is never replaced by a test run.
const appOutDir = 'dist-e2e';

/**
 * Builds the app (with its harness pages, into app/dist-e2e) and the server, then starts one
 * server for all journeys, serving that folder.
 */
export default async function setup(project: TestProject) {
  build();
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      'server/dist/main.js',
      ...['--port', String(port), '--memory', '--test-faults', '--app-dist', `app/${appOutDir}`],
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Every journey signs in from this one address; its SMS limit is for many people.
      env: {
        ...process.env,
        NUVO_SMS_ADDRESS_HOURLY_LIMIT: '10000',
        NUVO_SMS_NUMBER_ADDRESS_HOURLY_LIMIT: '10000',
        NUVO_SMS_NUMBER_ADDRESS_DAILY_LIMIT: '10000',
        // The same few accounts write across every journey of a run.
        NUVO_INVITE_GUESS_ADDRESS_LIMIT: '10000',
        NUVO_FEED_POST_LIMIT: '10000',
        NUVO_FEEDBACK_LIMIT: '10000',
        NUVO_REMIX_REQUEST_LIMIT: '10000',
        NUVO_DRAFT_SAVE_LIMIT: '10000',
        NUVO_AI_CHANNEL_SESSION_LIMIT: '10000',
        NUVO_STORY_GROUP_LIMIT: '10000',
        NUVO_FIVE_PERSON_STORY_LIMIT: '10000',
      },
    },
  );
  const log: string[] = [];
  server.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));

  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(baseUrl, server);
    project.provide('testSecret', await testSecretOf(server, () => log.join('')));
  } catch (error) {
    server.kill('SIGKILL');
    throw new Error(`The stand-in server did not start: ${String(error)}\n${log.join('')}`);
  }
  project.provide('baseUrl', baseUrl);

  return async () => {
    await stop(server);
  };
}

function build() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // Vitest runs with NODE_ENV=test, which would make Vite ship React's development build: the
  // journeys test (and time) what `npm start` serves.
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    NUVO_HARNESS: '1',
    NUVO_APP_OUT_DIR: appOutDir,
  };
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, env, stdio: 'inherit' });
  execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit' });
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitForHealth(baseUrl: string, server: ChildProcess) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`exited with code ${server.exitCode}`);
    try {
      const response = await fetch(`${baseUrl}/api/v1/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error('no answer from /api/v1/health within 20 s');
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 5_000);
    server.once('exit', () => {
      clearTimeout(force);
      done();
    });
    server.kill('SIGTERM');
  });
}
