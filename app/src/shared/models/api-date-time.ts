/** Raised when a text is not an ISO-8601 date-time of the accepted form. */
export class ApiDateTimeFormatError extends Error {
  override readonly name = 'ApiDateTimeFormatError';
  readonly source: string;

  constructor(message: string, source: string) {
    super(source === '' ? message : `${message}: "${source}"`);
    this.source = source;
  }
}

/**
 * A point in time that remembers whether it is a UTC or a local time, as the server's records
 * need: a zone-less time written back must stay zone-less, and equality tells the two apart.
 * Carries microseconds beside the milliseconds of a `Date` so that six-digit fractions survive.
 */
export class ApiDateTime {
  /** Milliseconds since the epoch (whole). */
  readonly epochMilliseconds: number;
  /** Microseconds past `epochMilliseconds`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMilliseconds: number, microsecond: number, isUtc: boolean) {
    this.epochMilliseconds = epochMilliseconds;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** `microsecond` (0 to 999) adds to a whole `ms`; otherwise a fraction of `ms` gives it. */
  static fromEpochMilliseconds(
    ms: number,
    // No default object: a stored chat reads two times per row through here.
    options?: { isUtc?: boolean; microsecond?: number },
  ): ApiDateTime {
    const isUtc = options?.isUtc ?? false;
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`Time out of range: ${ms}`);
    }
    if (options?.microsecond !== undefined) {
      const micro = options.microsecond;
      if (!Number.isInteger(ms) || !Number.isInteger(micro) || micro < 0 || micro > 999) {
        throw new RangeError(`Invalid time: ${ms} ms and ${micro} µs`);
      }
      return new ApiDateTime(ms, micro, isUtc);
    }
    const whole = Math.floor(ms);
    const micro = Math.round((ms - whole) * 1000);
    return micro === 1000
      ? new ApiDateTime(whole + 1, 0, isUtc)
      : new ApiDateTime(whole, micro, isUtc);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): ApiDateTime {
    return ApiDateTime.fromEpochMilliseconds(date.getTime(), options);
  }

  /** The current local time. */
  static now(): ApiDateTime {
    return ApiDateTime.fromEpochMilliseconds(Date.now());
  }

  /**
   * Reads a server timestamp. The server often leaves out the zone although it means UTC, so a
   * text without a trailing "Z" or "+hh:mm"/"-hh:mm" offset is read as UTC. Always a UTC time.
   */
  static parse(text: string): ApiDateTime {
    const trimmed = text.trim();
    if (trimmed === '') throw new ApiDateTimeFormatError('Empty datetime string', '');
    const zoned = trimmed.endsWith('Z') || TRAILING_OFFSET.test(trimmed);
    return ApiDateTime.parseIso8601(zoned ? trimmed : `${trimmed}Z`);
  }

  /**
   * Reads an ISO-8601 date-time as written: with a zone it is that instant as a UTC time;
   * without one it is local wall-clock time. Not trimmed.
   */
  static parseIso8601(text: string): ApiDateTime {
    const match = ISO_8601.exec(text);
    if (!match) throw new ApiDateTimeFormatError('Invalid date format', text);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] =
      match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    const fractionMicros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    // Out-of-range fields would otherwise roll over into a different, wrong date.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new ApiDateTimeFormatError('Invalid date format', text);
    }
    const milli = Math.floor(fractionMicros / 1000);
    const micro = fractionMicros % 1000;
    let epochMs: number;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, milli);
      local.setFullYear(year, month - 1, day);
      epochMs = local.getTime();
    } else {
      const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, milli));
      utc.setUTCFullYear(year, month - 1, day);
      epochMs = utc.getTime() - zoneOffsetMinutes(zone, text) * 60_000;
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new ApiDateTimeFormatError('Date out of range', text);
    }
    return new ApiDateTime(epochMs, micro, zone !== undefined);
  }

  /** The local date and time of a server timestamp as "yyyy-MM-dd HH:mm:ss". */
  static formatLocalYmdHms(text: string): string {
    const date = ApiDateTime.parse(text).toDate();
    return (
      `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
      `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
    );
  }

  toUtc(): ApiDateTime {
    return this.isUtc ? this : new ApiDateTime(this.epochMilliseconds, this.microsecond, true);
  }

  toLocal(): ApiDateTime {
    return this.isUtc ? new ApiDateTime(this.epochMilliseconds, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm" (six fraction digits when microseconds are set), in the time's own
   * zone, followed by "Z" for a UTC time and by nothing for a local one.
   */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const fields = [
      utc ? d.getUTCMonth() + 1 : d.getMonth() + 1,
      utc ? d.getUTCDate() : d.getDate(),
      utc ? d.getUTCHours() : d.getHours(),
      utc ? d.getUTCMinutes() : d.getMinutes(),
      utc ? d.getUTCSeconds() : d.getSeconds(),
    ].map(twoDigits);
    const milli = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const micro = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return (
      `${formatYear(year)}-${fields[0]}-${fields[1]}T${fields[2]}:${fields[3]}:${fields[4]}` +
      `.${milli}${micro}${utc ? 'Z' : ''}`
    );
  }

  /** Same instant and both UTC or both local. */
  equals(other: ApiDateTime): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  /** Orders by instant only. */
  compareTo(other: ApiDateTime): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecond - other.microsecond;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

const MAX_EPOCH_MS = 8.64e15;

const TRAILING_OFFSET = /(?:[+-]\d{2}:\d{2})$/;

// Date (year of 4-6 digits, optionally signed), optional time after "T" or a blank, optional
// fraction after "." or ",", then an optional zone, which needs a time before it.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

function zoneOffsetMinutes(zone: string, text: string): number {
  const offset = /([-+])(\d\d)(?::?(\d\d))?$/.exec(zone);
  if (!offset) return 0;
  const hours = Number(offset[2]);
  const minutes = Number(offset[3] ?? 0);
  if (hours > 23 || minutes > 59) throw new ApiDateTimeFormatError('Invalid date format', text);
  return (offset[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function formatYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  const digits = String(Math.abs(year));
  if (Math.abs(year) <= 9999) return sign + digits.padStart(4, '0');
  return (year < 0 ? '-' : '+') + digits.padStart(6, '0');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
