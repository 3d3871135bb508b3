import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../http/envelope.js';

const serverPrefixes = ['/api/', '/media/', '/__test/'];

/**
 * What answers a request no route took: an envelope 404 on the server's own paths and for
 * non-GET methods, a plain 404 for a missing file, and otherwise the app's index.html, so the
 * app's router handles deep links and reloads. Without a built app it says so with a 503.
 */
export function appFallback(appDist: string) {
  const indexPath = join(appDist, 'index.html');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const method = request.method;
    if (isServerPath(path) || (method !== 'GET' && method !== 'HEAD')) {
      return reply.code(404).send(failure('NOT_FOUND', `No route for ${method} ${path}`));
    }
    if (looksLikeFile(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    let index: Buffer;
    try {
      index = await readFile(indexPath);
    } catch {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(notBuiltPage);
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
  };
}

function isServerPath(path: string): boolean {
  return path === '/api' || serverPrefixes.some((prefix) => path.startsWith(prefix));
}

// "/assets/app-1a2b.js" or "/harness/chat.html": a file that is not there, not an app location.
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,8}$/.test(last);
}

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 4em auto">
<h1>The app is not built yet</h1>
<p>The server is running and answers <code>/api/v1</code>, but there is no <code>app/dist</code> to serve.</p>
<p>Build it with <code>npm run build -w app</code> (or start everything with <code>npm start</code>), then reload.</p>
</body></html>
`;
