import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './settings.js';

describe('console lines', () => {
  it('are all written, in order, by a process that exits straight after', async () => {
    const script = `import('./server/src/log-line.ts').then(({ consoleLogLine }) => {
      for (let i = 0; i < 2000; i++) consoleLogLine('🌐 [HTTP] line ' + i);
      process.exit(0);
    });`;
    const output = await new Promise<string>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        { cwd: repoRoot, timeout: 20_000, maxBuffer: 1024 * 1024 },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      );
    });
    expect(output).toBe(Array.from({ length: 2000 }, (_, i) => `🌐 [HTTP] line ${i}\n`).join(''));
  });
});
