import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** The header every request to the test switch carries the run's secret in. */
export const testSecretHeader = 'x-nuvo-test-secret';

/** A fresh secret for one run of the server. */
export function newTestSecret(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Hides the test switch from whoever lacks the run's secret: a request under /__test without it
 * is answered as any unknown path is, so the switch is neither usable nor seen.
 */
export function guardTestSwitch(app: FastifyInstance, secret: string): void {
  const expected = Buffer.from(secret);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url !== '/__test' && !request.url.startsWith('/__test/')) return;
    const header = request.headers[testSecretHeader];
    const given = Buffer.from(Array.isArray(header) ? (header[0] ?? '') : (header ?? ''));
    if (given.length === expected.length && timingSafeEqual(given, expected)) return;
    reply.callNotFound();
    return reply;
  });
}
