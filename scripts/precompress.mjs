// Run after `vite build`: writes a brotli (.br) and a gzip (.gz) copy beside every built file
// that compresses, so that the server can send them as they are (`@fastify/static`'s
// `preCompressed`). The folder is NUVO_APP_OUT_DIR (default "dist"), as in app/vite.config.ts.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.txt',
  '.xml',
  '.map',
  '.ico',
  '.webmanifest',
]);
// Below this, the headers of a compressed answer outweigh what it saves.
const smallest = 1024;

const folder = resolve(process.env.NUVO_APP_OUT_DIR?.trim() || 'dist');

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

let written = 0;
let before = 0;
let after = 0;
for await (const path of files(folder)) {
  if (!compressible.has(extname(path)) || (await stat(path)).size < smallest) continue;
  const content = await readFile(path);
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
  for (const [suffix, packed] of [
    ['.br', brotli],
    ['.gz', gzip],
  ]) {
    if (packed.length >= content.length) continue;
    await writeFile(path + suffix, packed);
    written++;
  }
  before += content.length;
  after += brotli.length;
}
console.log(
  `precompressed ${written} files in ${folder}: ${(before / 1024).toFixed(0)} KiB, ${(after / 1024).toFixed(0)} KiB as brotli`,
);
