/*
 * Covers the two ends of console logging: the buffered writer to standard output and the guard
 * that masks secrets. The writer is tested in child processes, because the script must call
 * `process.exit` and its real output stream must be captured. The guard is tested in-process, with
 * an array standing in for the console.
 */
import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { guardedLogLine } from './log-line.js';
import { repoRoot } from './settings.js';

describe('console lines', () => {
  // The writer is asynchronous, so lines still held at `process.exit` get out only through the
  // `flushSync` in its exit handler; without that, the tail of the 2000 lines could be lost.
  it('are all written, in order, by a process that exits straight after', async () => {
    const script = `import('./server/src/log-line.ts').then(({ consoleLogLine }) => {
      for (let i = 0; i < 2000; i++) consoleLogLine('🌐 [HTTP] line ' + i);
      process.exit(0);
    });`;
    const output = await new Promise<string>((resolve, reject) => {
      // The script's relative import resolves against the working directory, hence `cwd:
      // repoRoot`; `tsx` lets the child load the TypeScript source.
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
    // Standard output is filled by the log lines, so the child reports its count on standard
    // error.
    const measured = await new Promise<number>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        { cwd: repoRoot, timeout: 20_000, maxBuffer: 1024 * 1024 },
        (error, _stdout, stderr) => (error ? reject(error) : resolve(Number(stderr))),
      );
    });
    const written = Array.from({ length: 2000 }, (_, i) => `🌐 [HTTP] line ${i}\n`).join('');
    // Both sides count string length, not bytes. Measuring the whole backlog for each line would
    // add up to about 2000 × 2001 / 2, some two million line lengths, against the 4000 allowed
    // here.
    expect(measured).toBeLessThanOrEqual(2 * written.length);
  });
});

describe('guarded console lines', () => {
  // Most cases are caught by a name before the value, such as `code=654321`, where the match stops
  // at `&`. The `refresh` case has no such name: its 34-character run is masked for its length and
  // its mix of letters and digits.
  it.each([
    ['💥 [HTTP] POST /x failed: Error: sms code 123456 (at y)', '123456'],
    ['💥 [HTTP] failed: Error: {"password":"hunter2"}', 'hunter2'],
    ['💥 [HTTP] failed: code=654321&next=1', '654321'],
    ['💥 [HTTP] failed: 验证码 482913 已失效', '482913'],
    ['💥 [HTTP] failed: secret: S3CRET-15', 'S3CRET-15'],
    ['💥 [HTTP] failed: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'eyJ'],
    ['💥 [HTTP] failed: refresh a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7', 'a1B2c3D4e5F6g7H8i9J0'],
  ])('mask the secret in %s', (line, secret) => {
    const lines: string[] = [];
    guardedLogLine((written) => lines.push(written))(line);
    expect(lines[0]).not.toContain(secret);
    // The mask must be present as well, so simply dropping the value would not pass.
    expect(lines[0]).toContain('••••••');
  });

  it('keep what holds no secret as it is', () => {
    const lines: string[] = [];
    const log = guardedLogLine((written) => lines.push(written));
    // Near misses: `code` after `-` or `&` isn't taken as a name, `pinned` has no separator after
    // `pin`, and the 36-character UUID is exempt from the long-run rule.
    const plain = [
      '🌐 [HTTP] POST /api/v1/story-groups/join-by-code 404 3ms',
      '🌐 [HTTP] GET /api/v1/auth/send-sms?phone&code 200 1ms',
      '📖 [STORY_GROUP] group 1a2b3c4d created',
      '🗄️ [SQLITE] pinned 3 rows, user 6f1e2d3c-0000-4000-8000-1234567890ab',
    ];
    for (const line of plain) log(line);
    expect(lines).toEqual(plain);
  });
});
