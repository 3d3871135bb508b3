// Where the gzipped bytes of built files come from: each file's gzipped size shared out over
// the sources its (hidden) source map names, in proportion to the characters each produced,
// and summed by package, or by the app's own folder.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type RawSourceMap, SourceMapConsumer } from 'source-map-js';

/** Gzipped bytes by source: "react-dom", "axios", … or "app: core/api". Largest first. */
export function bytesBySource(
  appOut: string,
  scripts: readonly string[],
): [source: string, gzipped: number][] {
  const totals = new Map<string, number>();
  for (const script of new Set(scripts)) {
    const file = resolve(appOut, `.${script}`);
    const code = readFileSync(file, 'utf8');
    const gzipped = gzipSync(code).length;
    const produced = existsSync(`${file}.map`)
      ? charactersBySource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap)
      : new Map([['(no source map)', code.length]]);
    for (const [source, characters] of produced) {
      totals.set(source, (totals.get(source) ?? 0) + (characters / code.length) * gzipped);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function charactersBySource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const mappings: { line: number; column: number; source: string }[] = [];
  new SourceMapConsumer(map).eachMapping((m) => {
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '' });
  });
  mappings.sort((a, b) => a.line - b.line || a.column - b.column);
  const produced = new Map<string, number>();
  mappings.forEach((mapping, i) => {
    const next = mappings[i + 1];
    const end = next?.line === mapping.line ? next.column : (lines[mapping.line - 1] ?? '').length;
    const source = groupOf(mapping.source);
    produced.set(source, (produced.get(source) ?? 0) + Math.max(0, end - mapping.column));
  });
  // What no mapping covers: the bundler's own glue.
  const mapped = [...produced.values()].reduce((sum, n) => sum + n, 0);
  produced.set('(bundler glue)', (produced.get('(bundler glue)') ?? 0) + code.length - mapped);
  return produced;
}

function groupOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (pkg) return pkg;
  const own = /\/src\/(.+)$/.exec(source)?.[1];
  if (!own) return '(bundler glue)';
  const parts = own.split('/');
  return `app: ${parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0]}`;
}
