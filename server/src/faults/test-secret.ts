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
 * is answered as any unknown path is, so the switch is neither usable nor seen. The guard looks
 * at the route the router took and at the path as the router may read it (decoded, slashes and
 * dot segments folded, any case), never only at the address as sent.
 */
export function guardTestSwitch(app: FastifyInstance, secret: string): void {
  const expected = Buffer.from(secret);
  app.addHook('onRequest', async (request, reply) => {
    if (!underSwitch(request.routeOptions.url) && !underSwitch(normalisedPath(request.url))) {
      return;
    }
    const header = request.headers[testSecretHeader];
    const given = Buffer.from(Array.isArray(header) ? (header[0] ?? '') : (header ?? ''));
    if (given.length === expected.length && timingSafeEqual(given, expected)) return;
    reply.callNotFound();
    return reply;
  });
}

function underSwitch(path: string | undefined): boolean {
  if (path === undefined) return false;
  const lower = path.toLowerCase();
  return lower === '/__test' || lower.startsWith('/__test/');
}

/** The path of `url` decoded (repeatedly), with `\`, repeated slashes and dot segments folded. */
export function normalisedPath(url: string): string {
  let path = url.split('?')[0] ?? '';
  for (let i = 0; i < 4; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
        String.fromCharCode(Number.parseInt(hex, 16)),
      );
    }
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const raw of path.replace(/\\/g, '/').split('/')) {
    const segment = raw.split(';')[0] ?? '';
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}
