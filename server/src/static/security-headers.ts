import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from './content-security-policy.js';

/** Sets the security headers on every answer: pages, assets, the API and its streams alike. */
export function installSecurityHeaders(app: FastifyInstance): void {
  const policy = contentSecurityPolicy(app.settings.mediaHosts);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers({
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    done();
  });
}
