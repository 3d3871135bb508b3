/*
 * Reads one day from snake_case JSON, writes it back and compares days by value. The schema checks
 * the raw keys first and only then hands the results to the constructor, so one bad key means no
 * day is built. It is exported because the status document builds its calendar array from it.
 * Equality and hash work from the same five fields, so a new field has to go into both, as well as
 * into the schema and the written form.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from './api-date-time';
import { jsonFields as f } from './json-fields';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { recordHash } from './record-hash';

/** One day of the check-in cycle, as the check-in status document lists it. */
export class CheckInCalendarDay {
  readonly date: ApiDateTime;
  readonly cycleDay: number | undefined;
  readonly coinsEarned: number | undefined;
  /** Carried as sent; the app does not read it. */
  readonly status: string;
  readonly isToday: boolean;

  constructor(fields: {
    date: ApiDateTime;
    cycleDay?: number;
    coinsEarned?: number;
    status: string;
    isToday: boolean;
  }) {
    this.date = fields.date;
    this.cycleDay = fields.cycleDay;
    this.coinsEarned = fields.coinsEarned;
    this.status = fields.status;
    this.isToday = fields.isToday;
  }

  static fromJson(json: unknown): CheckInCalendarDay {
    return readJson(calendarDaySchema, json);
  }

  /**
   * A missing number is written as null, so the five keys are present in every written day.
   */
  toJson(): JsonObject {
    return {
      date: this.date.toIso8601String(),
      cycle_day: this.cycleDay ?? null,
      coins_earned: this.coinsEarned ?? null,
      status: this.status,
      is_today: this.isToday,
    };
  }

  /**
   * The date needs its own equals: two reads of one document make separate time objects, which ===
   * would call different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CheckInCalendarDay &&
      this.date.equals(other.date) &&
      this.cycleDay === other.cycleDay &&
      this.coinsEarned === other.coinsEarned &&
      this.status === other.status &&
      this.isToday === other.isToday
    );
  }

  hashCode(): number {
    return recordHash([this.date, this.cycleDay, this.coinsEarned, this.status, this.isToday]);
  }
}

/**
 * The numbers may be absent and are cut to whole ones, so 10.9 coins become 10; date, status and
 * is_today must be there.
 */
export const calendarDaySchema = lazySchema(() =>
  z.pipe(
    z.object({
      date: f.time(),
      cycle_day: f.optionalNumber(),
      coins_earned: f.optionalNumber(),
      status: f.text(),
      is_today: z.boolean(),
    }),
    z.transform(
      (json) =>
        new CheckInCalendarDay({
          date: json.date,
          cycleDay: json.cycle_day,
          coinsEarned: json.coins_earned,
          status: json.status,
          isToday: json.is_today,
        }),
    ),
  ),
);
