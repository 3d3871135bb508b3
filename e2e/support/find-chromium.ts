/*
 * Picks the browser binary by trying candidate paths in order and taking the first this process
 * may execute.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROMIUM_PATH, else Debian's, else the first `chromium` on PATH. */
export function findChromium(): string {
  // A PATH of `/a:/b` adds `/a/chromium`, `/a/chromium-browser`, then the same pair under `/b`.
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]),
  ];
  for (const candidate of candidates) {
    if (candidate && isExecutable(candidate)) return candidate;
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

function isExecutable(path: string): boolean {
  try {
    // `accessSync` reports failure by throwing, so a missing file becomes false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
