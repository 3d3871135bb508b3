import type { FastifyInstance } from 'fastify';

/**
 * What the served app may load: its own scripts only (sqlite-wasm compiles WebAssembly, hence
 * 'wasm-unsafe-eval'), its own module workers, pictures and sound from anywhere on the web (the
 * catalogue links to them) or from blob: and data: addresses, and nothing it did not come from
 * for anything else. Styles allow inline ones: the dialogs write style elements at run time.
 * The page may read back blob: addresses, which only it can make (a picked or stored picture, a
 * recorded clip).
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sets the security headers on every answer: pages, assets, the API and its streams alike. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers({
      'content-security-policy': contentSecurityPolicy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    done();
  });
}
