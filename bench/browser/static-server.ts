/*
 * Answers HTTP requests on a loopback port out of one folder, and streams requests meant for
 * another server through to it. A request is first tested for forwarding, then resolved to a file,
 * then sent either as a raw stream or as a buffer compressed whole. The compressed buffers sit in
 * a module-level map, so servers started in the same process share them.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.wasm', '.svg', '.json']);

/**
 * Serves a built folder compressed as `npm start` does (brotli, else gzip, when the browser
 * takes it; each file compressed once), with index.html for any path without a file, and /api
 * and /media passed to `upstream` when given.
 */
export function serveFolder(
  root: string,
  upstream?: string,
): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (upstream && (path.startsWith('/api/') || path.startsWith('/media/'))) {
      const target = new URL(req.url ?? '/', upstream);
      const forward = request(target, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      forward.on('error', () => {
        res.writeHead(502).end();
      });
      req.pipe(forward);
      return;
    }
    let file = normalize(join(base, path));
    // The path / resolves to the folder itself, which is no regular file, so it also ends at
    // index.html. A missing script or image gets that page with status 200.
    if (!file.startsWith(base) || !isFile(file)) file = join(base, 'index.html');
    if (!isFile(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // Brotli is tested first, so "gzip, deflate, br" yields br; PNG files and unlisted extensions
    // go out uncompressed.
    const encoding = !COMPRESSED.has(extname(file))
      ? undefined
      : /\bbr\b/.test(accepted)
        ? 'br'
        : /\bgzip\b/.test(accepted)
          ? 'gzip'
          : undefined;
    if (encoding === undefined) {
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-store',
      'content-encoding': encoding,
      vary: 'accept-encoding',
    });
    res.end(compressed(file, encoding));
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const compressedFiles = new Map<string, Buffer>();

function compressed(file: string, encoding: 'br' | 'gzip'): Buffer {
  // The encoding is part of the key because one file can have two bodies. Entries are never
  // dropped, so a file changed after its first compressed request keeps its old body until the
  // process ends.
  const key = `${encoding}:${file}`;
  let body = compressedFiles.get(key);
  if (body === undefined) {
    const plain = readFileSync(file);
    body = encoding === 'br' ? brotliCompressSync(plain) : gzipSync(plain);
    compressedFiles.set(key, body);
  }
  return body;
}
