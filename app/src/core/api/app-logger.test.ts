/*
 * Pins the exact lines the endpoint logger writes: which levels come through, how a line is put
 * together and what is masked. Spies take the place of the console methods and collect the lines,
 * which are mostly compared whole, so a changed emoji, space or mask shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogsProvider } from '../platform/debug-logs/debug-logs-provider';
import { createContainer } from '../state/provider-container';
import { loggerProvider } from './api-providers';
import { AppLogger } from './app-logger';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sends one event each at debug, warning and error level, and returns the lines in call order
 * whichever console method took them: two lines with the debug level off, three with it on.
 */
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

  it('masks codes, passwords and tokens in the message and in an error', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    const logger = new AppLogger({ enabled: true });
    logger.e('send failed', new Error('sms code 123456'));
    // The mask is six dots whatever it hides: the four digits of "4821" and the seven characters
    // of "hunter2" come out alike, so the length is not given away.
    logger.e('Sign-in failed: 验证码 482913 已失效, PIN 4821, password=hunter2');
    // A status code also follows the word "code", yet has to stay readable.
    logger.e('Request failed with status code 500');
    expect(lines).toEqual([
      '⛔ send failed Error: sms code ••••••',
      '⛔ Sign-in failed: 验证码 •••••• 已失效, PIN ••••••, password=••••••',
      '⛔ Request failed with status code 500',
    ]);
  });

  it('takes the switch from the debug-logs provider', () => {
    const container = createContainer({ overrides: [debugLogsProvider.overrideWithValue(true)] });
    expect(written(container.read(loggerProvider))).toHaveLength(3);
    container.dispose();
  });
});
