import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { type LogLine, logText } from '../log-line.js';

/**
 * One line per request: method, path, status and time. Query values and headers are never
 * written (they can carry tokens or codes); only the query's keys are.
 */
export function installRequestLogger(app: FastifyInstance, logLine: LogLine): void {
  app.addHook('onRequest', (request, reply, done) => {
    const started = performance.now();
    // "close" also fires for hijacked streams and dropped sockets, which "onResponse" misses.
    reply.raw.once('close', () => {
      const ms = Math.round(performance.now() - started);
      const cut = reply.raw.writableFinished ? '' : ' (cut)';
      logLine(
        `🌐 [HTTP] ${request.method} ${loggablePath(request.url)} ${reply.raw.statusCode}${cut} ${ms}ms`,
      );
    });
    done();
  });
}

/**
 * The path with the query reduced to its keys: "/a?skip=0&token=x" gives "/a?skip&token". Both
 * are decoded, and quoted with escapes when they hold more than plain text (see `logText`).
 */
export function loggablePath(url: string): string {
  if (plainUrl.test(url)) return plainLoggablePath(url);
  const queryStart = url.indexOf('?');
  const path = decoded(queryStart < 0 ? url : url.slice(0, queryStart));
  if (queryStart < 0) return logText(path);
  const keys = [...new Set(new URLSearchParams(url.slice(queryStart + 1)).keys())];
  return logText(keys.length > 0 ? `${path}?${keys.join('&')}` : path);
}

// Nothing to decode, quote or escape: the keys are read straight off the text.
const plainUrl = /^[\w/.~-]*(?:\?[\w.~=&-]*)?$/;

function plainLoggablePath(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const keys = new Set<string>();
  for (const pair of url.slice(queryStart + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    keys.add(equals < 0 ? pair : pair.slice(0, equals));
  }
  const path = url.slice(0, queryStart);
  return keys.size > 0 ? `${path}?${[...keys].join('&')}` : path;
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
