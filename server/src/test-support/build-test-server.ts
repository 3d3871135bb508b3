import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../build-server.js';
import { testSecretHeader } from '../faults/test-secret.js';
import { loadSettings } from '../settings.js';

export type TestServer = {
  readonly app: FastifyInstance;
  /** Every console line the server wrote. */
  readonly lines: string[];
};

/** The test switch's secret of in-process servers, and the headers that carry it. */
export const inProcessTestSecret = 'in-process-test-secret';
export const testSwitchHeaders = { [testSecretHeader]: inProcessTestSecret } as const;

/**
 * An in-memory server whose console lines are captured instead of printed, with the default
 * settings whatever the environment holds.
 */
export function buildTestServer(options: ServerOptions = {}): TestServer {
  const lines: string[] = [];
  const app = buildServer({
    memory: true,
    settings: loadSettings({}),
    logLine: (line) => lines.push(line),
    testSecret: inProcessTestSecret,
    ...options,
  });
  return { app, lines };
}
