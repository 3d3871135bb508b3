/*
 * Runs the server's entry point in child processes and judges it from outside, by exit code,
 * printed text and one HTTP request. A start that must fail is awaited to its end. A start that
 * must succeed is watched through its output for the address, then called and stopped by a signal.
 */
import { execFile, spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './settings.js';

/**
 * Resolves on failure too, so a refusal can be asserted as a value. A child killed at the timeout
 * has no exit code, so it cannot pass for a 1.
 */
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

  it('prints its lines in order, those of requests too, and its last line before it exits', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', '--memory', '--port', '0'],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    // Registered before the listener that searches `output`, and listeners run in order, so each
    // search already sees the newest chunk.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 20_000);
      child.stdout.on('data', () => {
        // The space after the address must have arrived too, or an address split between two
        // chunks would be taken with half its port.
        const found = /listening on (\S+) /.exec(output)?.[1];
        if (found === undefined) return;
        clearTimeout(timer);
        resolve(found);
      });
    });
    expect((await fetch(`${url}/api/v1/health`)).status).toBe(200);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);

    const lines = output.trimEnd().split('\n');
    const at = (lead: string) => lines.findIndex((line) => line.startsWith(lead));
    expect(at('🚀 [SERVER] listening on')).toBeLessThan(at('🔑 [SERVER] demo account'));
    expect(at('🔑 [SERVER] demo account')).toBeLessThan(at('🌐 [HTTP] GET /api/v1/health 200'));
    expect(lines.at(-1)).toBe('🛑 [SERVER] SIGTERM: shutting down');
  });
});
