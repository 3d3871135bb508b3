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

  it('cost no more to write for the lines still waiting to be written', async () => {
    // Every text the writer measures is counted while 2000 lines pile up behind its first write.
    const script = `let measured = 0;
    const byteLength = Buffer.byteLength;
    Buffer.byteLength = (text, ...rest) => {
      measured += typeof text === 'string' ? text.length : 0;
      return byteLength(text, ...rest);
    };
    import('./server/src/log-line.ts').then(({ consoleLogLine }) => {
      for (let i = 0; i < 2000; i++) consoleLogLine('🌐 [HTTP] line ' + i);
      process.stderr.write(String(measured));
      process.exit(0);
    });`;
    const measured = await new Promise<number>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        { cwd: repoRoot, timeout: 20_000, maxBuffer: 1024 * 1024 },
        (error, _stdout, stderr) => (error ? reject(error) : resolve(Number(stderr))),
      );
    });
    const written = Array.from({ length: 2000 }, (_, i) => `🌐 [HTTP] line ${i}\n`).join('');
    expect(measured).toBeLessThanOrEqual(2 * written.length);
  });
});
