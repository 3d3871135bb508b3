import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the local server saw it; `path` is relative to "/api/v1". */
export type SeenRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON, the raw text when it is not JSON, or undefined when empty. */
  readonly body: unknown;
};

export type Reply = {
  readonly status?: number;
  /** Written as JSON unless it is a text. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Close the connection without an answer, as a link lost after the request arrived. */
  readonly drop?: boolean;
};

export type LocalApiServer = {
  /** "http://127.0.0.1:<port>/api/v1". */
  readonly baseUrl: string;
  readonly origin: string;
  readonly requests: SeenRequest[];
  close(): Promise<void>;
};

/**
 * A tiny HTTP server for tests that need an exact status, header or malformed answer. Each
 * request is recorded and answered by `handle` (200 with an empty envelope when it returns
 * nothing).
 */
export async function startLocalApiServer(
  handle: (request: SeenRequest) => Reply | undefined | Promise<Reply | undefined>,
): Promise<LocalApiServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const text = Buffer.concat(chunks).toString('utf8');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.replace(/^\/api\/v1/, ''),
        query: url.searchParams,
        headers: req.headers,
        body: text === '' ? undefined : parse(text),
      };
      requests.push(seen);
      try {
        const reply = (await handle(seen)) ?? {};
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const body =
          reply.body === undefined
            ? JSON.stringify({ success: true, data: null, error: null })
            : typeof reply.body === 'string'
              ? reply.body
              : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type':
            typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json',
          ...reply.headers,
        });
        res.end(body);
      } catch (error) {
        res.writeHead(599);
        res.end(String(error));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    baseUrl: `${origin}/api/v1`,
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
