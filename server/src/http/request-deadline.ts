import { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Holds a whole request, body included, to the request time-out: Node's own limit ends at the
 * headers, so a body trickled in a byte at a time would hold its connection for ever. A request
 * whose body is not in by then is answered 408 and its connection closed.
 */
export function installRequestDeadline(app: FastifyInstance, timeoutMs: number): void {
  if (timeoutMs <= 0) return;
  app.addHook('onRequest', (request, _reply, next) => {
    holdToDeadline(request);
    next();
  });

  function holdToDeadline(request: FastifyRequest): void {
    const raw = request.raw;
    // Injected requests have no connection to hold; one with neither a length nor a chunked body
    // has no body to wait for (HTTP/1.1 gives a request a body only through those two headers).
    if (raw.complete || !(raw.socket instanceof Socket)) return;
    const { headers } = request;
    if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
      return;
    }
    const timer = setTimeout(() => {
      if (raw.complete) return;
      app.logLine(`⏱️ [HTTP] ${request.method} ${request.routeOptions.url ?? ''} body not in time`);
      cut(raw.socket);
    }, timeoutMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    raw.once('end', done);
    raw.once('close', done);
  }
}

function cut(socket: Socket): void {
  if (socket.destroyed) return;
  socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  setTimeout(() => socket.destroy(), 1000).unref();
}
