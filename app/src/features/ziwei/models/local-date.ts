/** A calendar date with no time or zone. */
export type LocalDate = { readonly year: number; readonly month: number; readonly day: number };

/** The first date the pickers offer. */
export const earliestDate: LocalDate = { year: 1900, month: 1, day: 1 };

export const LocalDate = {
  of: (year: number, month: number, day: number): LocalDate => ({ year, month, day }),
  /** The local date of `moment`. */
  fromDate: (moment: Date): LocalDate => ({
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
  }),
  addDays(date: LocalDate, days: number): LocalDate {
    const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
    return {
      year: moved.getUTCFullYear(),
      month: moved.getUTCMonth() + 1,
      day: moved.getUTCDate(),
    };
  },
  compare: (a: LocalDate, b: LocalDate): number =>
    a.year - b.year || a.month - b.month || a.day - b.day,
  /** Year as a plain number, month and day as two digits: 1995-06-15. */
  toText: (date: LocalDate): string => {
    const [month, day] = LocalDate.twoDigits(date);
    return `${date.year}-${month}-${day}`;
  },
  /** What a date input holds: a four-digit year, then as `toText`. */
  toInputValue: (date: LocalDate): string => {
    const [month, day] = LocalDate.twoDigits(date);
    return `${String(date.year).padStart(4, '0')}-${month}-${day}`;
  },
  fromInputValue(value: string): LocalDate | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return undefined;
    const date = LocalDate.of(Number(match[1]), Number(match[2]), Number(match[3]));
    return LocalDate.compare(LocalDate.addDays(date, 0), date) === 0 ? date : undefined;
  },
  twoDigits: (date: LocalDate): [string, string] => [
    String(date.month).padStart(2, '0'),
    String(date.day).padStart(2, '0'),
  ],
  /** `date` held within `min` and `max`. */
  clamp(date: LocalDate, min: LocalDate, max: LocalDate): LocalDate {
    if (LocalDate.compare(date, min) < 0) return min;
    if (LocalDate.compare(date, max) > 0) return max;
    return date;
  },
};
