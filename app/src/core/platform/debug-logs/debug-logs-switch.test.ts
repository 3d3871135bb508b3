/*
 * Runs the debug log switch through a table of build flag, device storage and expected result.
 */
import { describe, expect, it } from 'vitest';
import { debugLogsStorageKey, readDebugLogsSwitch } from './debug-logs-switch';

/**
 * Answers only for the switch's own key, so a lookup under another key finds nothing.
 */
const storage = (value: string | null) => ({
  getItem: (key: string) => (key === debugLogsStorageKey ? value : null),
});

describe('readDebugLogsSwitch', () => {
  it.each([
    ['no flag, no storage', undefined, undefined, false],
    ['the build flag', '1', undefined, true],
    ['another build value', 'true', storage(null), false],
    ['the device switch', undefined, storage('1'), true],
    ['a device switch of "0"', undefined, storage('0'), false],
    [
      'storage that throws',
      undefined,
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
      false,
    ],
  ])('%s', (_name, flag, store, on) => {
    // An undefined argument takes the parameter's default, here the build environment or the
    // global storage.
    expect(readDebugLogsSwitch(flag, store)).toBe(on);
  });
});
