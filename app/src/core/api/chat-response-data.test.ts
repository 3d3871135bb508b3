import { describe, expect, it } from 'vitest';
import { ApiDateTimeFormatError } from '../../shared/models/api-date-time';
import { ChatApiException } from './chat-exceptions';
import { parseDateTimeOrNull, unwrapDataPayload, unwrapResponseData } from './chat-response-data';

describe('taking the data out of a chat answer', () => {
  it.each([
    ['the "data" map', { data: { a: 1 } }, { a: 1 }],
    ['the body when "data" is null', { data: null, a: 2 }, { data: null, a: 2 }],
    ['the body without "data"', { a: 3 }, { a: 3 }],
    ['a list unchanged', [1], [1]],
  ])('unwrapResponseData gives %s', (_, body, expected) => {
    expect(unwrapResponseData(body)).toEqual(expected);
  });

  it('unwrapDataPayload refuses a "data" that is a list or a text, and reads a bare answer', () => {
    for (const body of [{ data: [1] }, { data: 'x' }, 'x', null]) {
      const attempt = () => unwrapDataPayload(body);
      expect(attempt).toThrow(ChatApiException);
      expect(attempt).toThrow('Invalid response payload');
    }
    expect(unwrapDataPayload({ unlocked: true })).toEqual({ unlocked: true });
  });

  it('parseDateTimeOrNull gives local time for a text, none for the empty text and non-texts', () => {
    const time = parseDateTimeOrNull('2026-01-01T08:00:00Z');
    expect(time?.isUtc).toBe(false);
    expect(time?.epochMilliseconds).toBe(Date.UTC(2026, 0, 1, 8));
    expect(parseDateTimeOrNull('')).toBeUndefined();
    expect(parseDateTimeOrNull(1767254400000)).toBeUndefined();
    expect(() => parseDateTimeOrNull('yesterday')).toThrow(ApiDateTimeFormatError);
  });
});
