/*
 * Derives the whole check-in document from the stored reward claims and the given time, and writes
 * nothing. Claims come newest first; the run is counted back from today or yesterday, and the
 * cycle day, cycle id and seven-day calendar follow from it. Days are "YYYY-MM-DD" strings, so
 * comparing them as text also compares them in time.
 */
import type Database from 'better-sqlite3';

// The daily reward's days are China days, "YYYY-MM-DD" at UTC+8; a cycle is a week.
const chinaOffsetMs = 8 * 3600 * 1000;
const dayMs = 24 * 3600 * 1000;
const cycleLength = 7;

/** The check-in status document, read from the daily login reward's claims. */
export function checkInStatus(db: Database.Database, userId: string, now: number, reward: number) {
  const claims = db
    .prepare<[string], { day: string; amount: number; claimed_at: number }>(
      'SELECT day, amount, claimed_at FROM daily_login_rewards WHERE user_id = ? ORDER BY day DESC',
    )
    .all(userId);
  const today = dayOf(now);
  const todays = claims[0]?.day === today ? claims[0] : undefined;
  // The run of consecutive days ending today, or yesterday when today is not claimed yet.
  let run = 0;
  let expected = todays ? today : dayBefore(today);
  // The walk stops at the first gap, so it relies on the descending order and on one row per day.
  for (const claim of claims) {
    if (claim.day !== expected) break;
    run += 1;
    expected = dayBefore(expected);
  }
  // Counts 1 to 7 and starts over: run 7 gives 7, run 8 gives 1. The cycle_id below moves with it,
  // from 1 to 2.
  const cycleDay = run === 0 ? 0 : ((run - 1) % cycleLength) + 1;
  const last = claims[0];
  const calendar = Array.from({ length: cycleLength }, (_, i) => {
    // Places today in the box numbered cycleDay: with 3, i = 0 is two days ago and i = 2 is today.
    // With no run, today takes the first box.
    const date = new Date(
      Date.parse(`${today}T00:00:00Z`) + (i - Math.max(cycleDay, 1) + 1) * dayMs,
    );
    const day = date.toISOString().slice(0, 10);
    const claim = claims.find((c) => c.day === day);
    return {
      date: `${day}T00:00:00+08:00`,
      cycle_day: i + 1,
      coins_earned: claim?.amount ?? null,
      status: claim ? 'checked' : day > today ? 'upcoming' : 'missed',
      is_today: day === today,
    };
  });
  return {
    checked_in: todays !== undefined,
    check_in_time: todays ? new Date(todays.claimed_at).toISOString() : null,
    coins_earned: todays?.amount ?? null,
    consecutive_days: run,
    cycle_day: cycleDay,
    cycle_id: Math.floor(Math.max(run - 1, 0) / cycleLength) + 1,
    exists: claims.length > 0,
    can_check_in: todays === undefined,
    calendar,
    streak_continuing: run > 0,
    next_cycle_day: (cycleDay % cycleLength) + 1,
    next_reward: reward,
    last_streak_days: run,
    last_check_in_date: last ? `${last.day}T00:00:00+08:00` : null,
  };
}

function dayBefore(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - dayMs).toISOString().slice(0, 10);
}

/**
 * Shifting before formatting in UTC yields the China date: 16:30 UTC on 1 January becomes 2
 * January.
 */
function dayOf(ms: number): string {
  return new Date(ms + chinaOffsetMs).toISOString().slice(0, 10);
}
