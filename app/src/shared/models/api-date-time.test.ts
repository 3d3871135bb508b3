/*
 * Checks how ApiDateTime reads, compares and prints timestamps, with the device zone pinned so
 * that local results come out the same on any machine. The groups run from the lenient server
 * reading in parse, which takes zone-less text as UTC, to parseIso8601, which takes it as local
 * time, and then to the display text built on parse. Local expectations rest on the eight-hour
 * offset set up before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiDateTime, ApiDateTimeFormatError } from './api-date-time';

// The device zone matters for local times; Shanghai is UTC+8 all year.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a zone that
  // was unset before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('ApiDateTime.parse reads server timestamps, zone-less as UTC', () => {
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+08:00', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01T10:00:00-05:30', '2024-05-01T15:30:00.000Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['  2024-05-01 10:00:00.5  ', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00.123456', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00,1234567', '2024-05-01T10:00:00.123456Z'],
    ['20240501T1000', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10', '2024-05-01T10:00:00.000Z'],
    ['+012024-05-01T10:00:00', '+012024-05-01T10:00:00.000Z'],
    ['0050-05-01T10:00:00', '0050-05-01T10:00:00.000Z'],
  ])('%j is %s', (text, iso) => {
    const time = ApiDateTime.parse(text);
    // The fraction is cut after six digits, not rounded: ",1234567" gives 123 ms and 456 µs,
    // printed as ".123456". Year 0050 must not turn into 1950, which Date.UTC would make of a bare
    // 50.
    expect(time.isUtc).toBe(true);
    expect(time.toIso8601String()).toBe(iso);
  });

  it.each([
    ['', 'Empty datetime string'],
    ['   ', 'Empty datetime string'],
    // an offset without colon or a lower-case z is not seen as a zone, so "Z" is appended
    ['2024-05-01T10:00:00+0800', 'Invalid date format'],
    ['2024-05-01T10:00:00z', 'Invalid date format'],
    // a zone needs a time of day before it
    ['2024-05-01', 'Invalid date format'],
    ['yesterday', 'Invalid date format'],
    ['2024-02-30T10:00:00', 'Invalid date format'],
    ['2024-05-01T24:00:00', 'Invalid date format'],
    ['2024-05-01T10:00:00+24:00', 'Invalid date format'],
  ])('%j fails with %s', (text, message) => {
    expect(() => ApiDateTime.parse(text)).toThrow(ApiDateTimeFormatError);
    // A string given to toThrow matches part of the message, which matters because the error
    // appends the text it was reading, as in: Invalid date format: "yesterdayZ".
    expect(() => ApiDateTime.parse(text)).toThrow(message);
  });
});

describe('ApiDateTime.parseIso8601 reads as written', () => {
  it('keeps a zone-less time as local wall-clock time and a zoned one as UTC', () => {
    const local = ApiDateTime.parseIso8601('2024-01-02T03:04:05');
    expect(local.isUtc).toBe(false);
    expect(local.toIso8601String()).toBe('2024-01-02T03:04:05.000');
    // 03:04:05 in Shanghai less eight hours is 19:04:05 on the day before.
    expect(local.toUtc().toIso8601String()).toBe('2024-01-01T19:04:05.000Z');

    const utc = ApiDateTime.parseIso8601('2024-01-02T03:04:05Z');
    expect(utc.isUtc).toBe(true);
    expect(utc.toLocal().toIso8601String()).toBe('2024-01-02T11:04:05.000');
    // A blank before the offset and an offset without a colon are both accepted here: 03:04:05
    // less one hour is 02:04:05.
    expect(ApiDateTime.parseIso8601('2024-01-02T03:04:05 +0100').toIso8601String()).toBe(
      '2024-01-02T02:04:05.000Z',
    );
  });

  it('tells a UTC time from the local time of the same instant', () => {
    const utc = ApiDateTime.parseIso8601('2024-01-02T03:04:05Z');
    // equals also compares isUtc, while compareTo looks at the instant alone, so a result of 0
    // does not imply equality.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().equals(ApiDateTime.parseIso8601('2024-01-02T11:04:05'))).toBe(true);
    expect(utc.compareTo(utc.toLocal())).toBe(0);
  });

  it('round-trips its own text', () => {
    for (const text of [
      '2024-01-02T03:04:05.006',
      '1999-12-31T23:59:59.999999Z',
      '-0001-01-01T00:00:00.000Z',
    ]) {
      expect(ApiDateTime.parseIso8601(text).toIso8601String()).toBe(text);
    }
  });
});

describe('ApiDateTime.formatLocalYmdHms', () => {
  it('shows the device-local time of a zone-less server time', () => {
    // 23:30:05 UTC plus eight hours passes midnight and the month's end.
    expect(ApiDateTime.formatLocalYmdHms('2024-01-31T23:30:05')).toBe('2024-02-01 07:30:05');
    expect(ApiDateTime.formatLocalYmdHms('2024-01-01T00:00:00+08:00')).toBe('2024-01-01 00:00:00');
  });

  it('fails as parse does', () => {
    expect(() => ApiDateTime.formatLocalYmdHms(' ')).toThrow('Empty datetime string');
  });
});
