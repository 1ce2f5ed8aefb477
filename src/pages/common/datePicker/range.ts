/** A calendar day: month 1-12, day 1-31. */
export interface YMD {
  year: number;
  month: number;
  day: number;
}

/** Days in the month (month 1-12) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const key = (d: YMD) => d.year * 10000 + d.month * 100 + d.day;

/** Orders two days: negative when a is earlier. */
export function compareYmd(a: YMD, b: YMD): number {
  return key(a) - key(b);
}

/** The local calendar day of a moment. */
export function ymdOf(date: Date): YMD {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "Y-M-D" in decimal without leading zeros (2020-12-1). */
export function formatYmd(d: YMD): string {
  return `${d.year}-${d.month}-${d.day}`;
}

const clampNumber = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** What the picker's three columns offer for the current selection, in order. */
export interface PickerColumns {
  years: number[];
  months: number[];
  days: number[];
}

/**
 * The picker's one rule: a wanted day (any numbers, e.g. 31 February after a
 * month change) is made a real day within [min, max]: a day before the
 * minimum or after the maximum becomes that bound; then year, month and day
 * are held within what the bounds and the calendar allow at their level.
 * Also gives what each column offers around the result.
 */
export function settleDate(wanted: YMD, min: YMD, max: YMD): { value: YMD; columns: PickerColumns } {
  const lo = compareYmd(min, max) <= 0 ? min : max;
  const hi = compareYmd(min, max) <= 0 ? max : min;
  // A day beyond a bound is that bound; within them each column is held in turn.
  const w = compareYmd(wanted, lo) < 0 ? lo : compareYmd(wanted, hi) > 0 ? hi : wanted;
  const year = clampNumber(Math.trunc(w.year), lo.year, hi.year);
  const monthLo = year === lo.year ? lo.month : 1;
  const monthHi = year === hi.year ? hi.month : 12;
  const month = clampNumber(Math.trunc(w.month), monthLo, monthHi);
  const dayLo = year === lo.year && month === lo.month ? lo.day : 1;
  const dayHi = year === hi.year && month === hi.month ? Math.min(hi.day, daysInMonth(year, month)) : daysInMonth(year, month);
  const day = clampNumber(Math.trunc(w.day), dayLo, dayHi);
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  return {
    value: { year, month, day },
    columns: { years: range(lo.year, hi.year), months: range(monthLo, monthHi), days: range(dayLo, dayHi) },
  };
}
