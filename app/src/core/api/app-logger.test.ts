import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogsProvider } from '../platform/debug-logs/debug-logs-provider';
import { createContainer } from '../state/provider-container';
import { loggerProvider } from './api-providers';
import { AppLogger } from './app-logger';

afterEach(() => {
  vi.restoreAllMocks();
});

function written(logger: AppLogger): string[] {
  const lines: string[] = [];
  for (const name of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, name).mockImplementation((line: string) => lines.push(line));
  }
  logger.d('trace', { smsCode: '123456' });
  logger.w('careful');
  logger.e('broken', new Error('boom'));
  return lines;
}

describe('AppLogger', () => {
  it('writes warnings and errors, and the debug level only with debug logs on', () => {
    expect(written(new AppLogger({ enabled: true }))).toEqual([
      '⚠️ careful',
      '⛔ broken Error: boom',
    ]);
    vi.restoreAllMocks();
    expect(written(new AppLogger({ enabled: true, debug: true }))[0]).toBe(
      '🐛 trace {"smsCode":"••••••"}',
    );
  });

  it('takes the switch from the debug-logs provider', () => {
    const container = createContainer({ overrides: [debugLogsProvider.overrideWithValue(true)] });
    expect(written(container.read(loggerProvider))).toHaveLength(3);
    container.dispose();
  });
});
