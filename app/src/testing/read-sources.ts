import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { listSourceFiles } from './import-graph';

/** One source file of the app: its name relative to the source root, and its text. */
export type SourceText = { readonly file: string; readonly text: string };

/** Every non-test source file below `root`, with its text. */
export function readSources(root: string): SourceText[] {
  return listSourceFiles(root).map((file) => ({
    file,
    text: readFileSync(join(root, file), 'utf8'),
  }));
}
