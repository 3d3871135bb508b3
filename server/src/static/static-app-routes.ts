import { sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/**
 * Serves the built app's files, in the brotli or gzip copy the build wrote beside a file when
 * the client takes it. Vite names what it puts in assets/ by content hash, so those are cached
 * for good; everything else (index.html, harness pages) is revalidated on every load.
 */
export function staticAppRoutes(appDist: string): FastifyPluginAsync {
  return async (app) => {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      decorateReply: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders(res, filePath) {
        const immutable = filePath.includes(`${sep}assets${sep}`);
        res.setHeader(
          'cache-control',
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        // Caches must keep the plain and the compressed answer apart.
        res.setHeader('vary', 'accept-encoding');
      },
    });
  };
}
