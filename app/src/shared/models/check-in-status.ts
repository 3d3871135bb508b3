/*
 * Holds the daily check-in status as a frozen value object and moves it to and from snake_case
 * JSON. Reading runs the schema, which checks each key and builds the calendar days, then passes
 * the renamed fields to the constructor. Equality and hash both draw on one private list of plain
 * values and treat the times and the calendar separately. A new field therefore has to be added to
 * the fields type, the class, the constructor, the schema, toJson and that list.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from './api-date-time';
import { type CheckInCalendarDay, calendarDaySchema } from './check-in-calendar-day';
import { jsonFields as f } from './json-fields';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { recordHash } from './record-hash';

/**
 * The constructor's input. Optional keys may be left out here, while the class declares them as
 * possibly undefined and sets each one.
 */
export type CheckInStatusFields = {
  readonly checkedIn: boolean;
  readonly checkInTime?: ApiDateTime;
  readonly coinsEarned?: number;
  readonly consecutiveDays: number;
  readonly cycleDay: number;
  readonly cycleId: number;
  /** Carried as sent; the app does not read it. */
  readonly exists: boolean;
  readonly canCheckIn: boolean;
  readonly calendar: readonly CheckInCalendarDay[];
  readonly streakContinuing: boolean;
  readonly nextCycleDay: number;
  readonly nextReward: number;
  readonly lastStreakDays: number;
  readonly lastCheckInDate?: ApiDateTime;
};

/** The daily check-in status document. Every key is required except the three times and coins. */
export class CheckInStatus implements CheckInStatusFields {
  readonly checkedIn: boolean;
  readonly checkInTime: ApiDateTime | undefined;
  readonly coinsEarned: number | undefined;
  readonly consecutiveDays: number;
  readonly cycleDay: number;
  readonly cycleId: number;
  readonly exists: boolean;
  readonly canCheckIn: boolean;
  readonly calendar: readonly CheckInCalendarDay[];
  readonly streakContinuing: boolean;
  readonly nextCycleDay: number;
  readonly nextReward: number;
  readonly lastStreakDays: number;
  readonly lastCheckInDate: ApiDateTime | undefined;

  constructor(fields: CheckInStatusFields) {
    this.checkedIn = fields.checkedIn;
    this.checkInTime = fields.checkInTime;
    this.coinsEarned = fields.coinsEarned;
    this.consecutiveDays = fields.consecutiveDays;
    this.cycleDay = fields.cycleDay;
    this.cycleId = fields.cycleId;
    this.exists = fields.exists;
    this.canCheckIn = fields.canCheckIn;
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach this status.
    this.calendar = Object.freeze([...fields.calendar]);
    this.streakContinuing = fields.streakContinuing;
    this.nextCycleDay = fields.nextCycleDay;
    this.nextReward = fields.nextReward;
    this.lastStreakDays = fields.lastStreakDays;
    this.lastCheckInDate = fields.lastCheckInDate;
    // Needed because defaultStatus is one instance shared by its users: a write by one of them
    // would show up for the others. This has to come last, as no field can be assigned afterwards.
    Object.freeze(this);
  }

  /** What the check-in holder gives when the status cannot be loaded; one shared value. */
  static readonly defaultStatus: CheckInStatus = new CheckInStatus({
    checkedIn: false,
    consecutiveDays: 0,
    cycleDay: 0,
    cycleId: 0,
    exists: false,
    canCheckIn: true,
    calendar: [],
    streakContinuing: false,
    nextCycleDay: 1,
    nextReward: 0,
    lastStreakDays: 0,
  });

  /**
   * The schema constant stands below the class and is read only when this is called, by which time
   * the module has finished loading.
   */
  static fromJson(json: unknown): CheckInStatus {
    return readJson(checkInStatusSchema, json);
  }

  /**
   * Absent times and coins are written as null, not dropped, so the set of keys stays the same and
   * fromJson accepts the result.
   */
  toJson(): JsonObject {
    return {
      checked_in: this.checkedIn,
      check_in_time: this.checkInTime?.toIso8601String() ?? null,
      coins_earned: this.coinsEarned ?? null,
      consecutive_days: this.consecutiveDays,
      cycle_day: this.cycleDay,
      cycle_id: this.cycleId,
      exists: this.exists,
      can_check_in: this.canCheckIn,
      calendar: this.calendar.map((day) => day.toJson()),
      streak_continuing: this.streakContinuing,
      next_cycle_day: this.nextCycleDay,
      next_reward: this.nextReward,
      last_streak_days: this.lastStreakDays,
      last_check_in_date: this.lastCheckInDate?.toIso8601String() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CheckInStatus)) return false;
    // A shortcut for comparing a status with itself, such as the shared default; the result would
    // be the same without it.
    if (other === this) return true;
    // The length check is needed because every visits only this calendar's days: without it, a
    // one-day calendar would equal a two-day one that starts with the same day. Days are compared
    // by position, so the same days in another order are not equal.
    return (
      sameTime(this.checkInTime, other.checkInTime) &&
      sameTime(this.lastCheckInDate, other.lastCheckInDate) &&
      this.#scalars().every((value, i) => value === other.#scalars()[i]) &&
      this.calendar.length === other.calendar.length &&
      this.calendar.every((day, i) => day.equals(other.calendar[i]))
    );
  }

  /**
   * Built from the same parts as equals, so equal statuses hash alike. Each day goes in as its own
   * hash, not as an object.
   */
  hashCode(): number {
    return recordHash([
      this.checkInTime,
      this.lastCheckInDate,
      ...this.#scalars(),
      ...this.calendar.map((day) => day.hashCode()),
    ]);
  }

  /** For log lines; leaves the calendar out. */
  toString(): string {
    const fields: Array<[string, unknown]> = [
      ['checkedIn', this.checkedIn],
      ['checkInTime', this.checkInTime],
      ['coinsEarned', this.coinsEarned],
      ['consecutiveDays', this.consecutiveDays],
      ['cycleDay', this.cycleDay],
      ['cycleId', this.cycleId],
      ['exists', this.exists],
      ['canCheckIn', this.canCheckIn],
      ['streakContinuing', this.streakContinuing],
      ['nextCycleDay', this.nextCycleDay],
      ['nextReward', this.nextReward],
      ['lastStreakDays', this.lastStreakDays],
      ['lastCheckInDate', this.lastCheckInDate],
    ];
    // Only null and undefined print as null; false and 0 keep their own text, so a missed streak
    // shows as lastStreakDays: 0.
    return `CheckInStatus(${fields.map(([name, value]) => `${name}: ${String(value ?? 'null')}`).join(', ')})`;
  }

  /**
   * The fields that === can compare. Times and the calendar stay out because they are objects with
   * their own equals. A plain field missing from this list would be ignored by both equals and
   * hashCode. The order is free, since both sides of a comparison use it, though changing it may
   * change the hash.
   */
  #scalars(): Array<number | boolean | undefined> {
    return [
      this.checkedIn,
      this.coinsEarned,
      this.consecutiveDays,
      this.cycleDay,
      this.cycleId,
      this.exists,
      this.canCheckIn,
      this.streakContinuing,
      this.nextCycleDay,
      this.nextReward,
      this.lastStreakDays,
    ];
  }
}

/**
 * With at least one side undefined, === is true only when both are, so a missing time equals a
 * missing time and differs from a real one.
 */
function sameTime(a: ApiDateTime | undefined, b: ApiDateTime | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/**
 * A day that fails its own schema fails the array and with it the whole status; no day is skipped.
 * The flags must be real booleans, so a null checked_in fails too.
 */
const checkInStatusSchema = lazySchema(() =>
  z.pipe(
    z.object({
      checked_in: z.boolean(),
      check_in_time: f.optionalTime(),
      coins_earned: f.optionalNumber(),
      consecutive_days: f.number(),
      cycle_day: f.number(),
      cycle_id: f.number(),
      exists: z.boolean(),
      can_check_in: z.boolean(),
      calendar: z.array(calendarDaySchema()),
      streak_continuing: z.boolean(),
      next_cycle_day: f.number(),
      next_reward: f.number(),
      last_streak_days: f.number(),
      last_check_in_date: f.optionalTime(),
    }),
    z.transform(
      (json) =>
        new CheckInStatus({
          checkedIn: json.checked_in,
          checkInTime: json.check_in_time,
          coinsEarned: json.coins_earned,
          consecutiveDays: json.consecutive_days,
          cycleDay: json.cycle_day,
          cycleId: json.cycle_id,
          exists: json.exists,
          canCheckIn: json.can_check_in,
          calendar: json.calendar,
          streakContinuing: json.streak_continuing,
          nextCycleDay: json.next_cycle_day,
          nextReward: json.next_reward,
          lastStreakDays: json.last_streak_days,
          lastCheckInDate: json.last_check_in_date,
        }),
    ),
  ),
);
