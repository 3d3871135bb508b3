import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './settings.js';

function runMain(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', ...args],
      { cwd: repoRoot, timeout: 20_000 },
      (error, stdout, stderr) => {
        resolve({ code: error ? (error.code as number | null) : 0, output: stdout + stderr });
      },
    );
  });
}

describe('main', () => {
  it('refuses the test switch on a host off loopback', async () => {
    const { code, output } = await runMain(['--memory', '--test-faults', '--host', '0.0.0.0']);
    expect(code).toBe(1);
    expect(output).toContain('--test-faults needs a loopback --host, got "0.0.0.0"');
  });
});
