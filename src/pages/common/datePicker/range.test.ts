/*
 * Checks settleDate and formatYmd with tables of plain days. Each settleDate case passes a wanted
 * day and the two bounds, then looks at the settled value or at the columns built around it. The
 * months and days offered depend on the settled year and month, so the column cases pick a bound's
 * month and an ordinary one.
 */
import { formatYmd, settleDate, ymdOf, type YMD } from './range';

const MIN: YMD = { year: 1900, month: 1, day: 1 };
const MAX: YMD = { year: 2020, month: 12, day: 1 };
const d = (year: number, month: number, day: number): YMD => ({ year, month, day });

describe('settleDate within 1900-1-1 .. 2020-12-1', () => {
  // A day past a bound becomes the whole bound: 31 December 2020 turns into 1 December. A day
  // within them is corrected part by part, so month 13 of 1999 becomes 12 and keeps day 5.
  it.each([
    ['a day inside the bounds stays', d(1990, 6, 15), d(1990, 6, 15)],
    ['today (after the maximum) is held at 1 December 2020', ymdOf(new Date(2026, 11, 26, 14, 0)), d(2020, 12, 1)],
    ['a day after the maximum in its month', d(2020, 12, 31), d(2020, 12, 1)],
    ['a year after the maximum', d(2024, 3, 3), d(2020, 12, 1)],
    ['a day before the minimum', d(1899, 12, 31), d(1900, 1, 1)],
    ['31 February of a leap year', d(2000, 2, 31), d(2000, 2, 29)],
    ['31 February of a common year', d(1900, 2, 31), d(1900, 2, 28)],
    ['31 April', d(1999, 4, 31), d(1999, 4, 30)],
    ['month 13', d(1999, 13, 5), d(1999, 12, 5)],
    ['day 0', d(1999, 3, 0), d(1999, 3, 1)],
  ])('%s', (_, wanted, value) => {
    expect(settleDate(wanted, MIN, MAX).value).toEqual(value);
  });

  it.each([
    ['in the last year only months 1-12 and in December only day 1', d(2020, 12, 1), { months: 12, lastMonth: 12, days: [1] }],
    [
      'in February 2019 28 days',
      d(2019, 2, 10),
      { months: 12, lastMonth: 12, days: Array.from({ length: 28 }, (_, i) => i + 1) },
    ],
  ])('columns: %s', (_, wanted, want) => {
    const { columns } = settleDate(wanted, MIN, MAX);
    expect(columns.years[0]).toBe(1900);
    expect(columns.years[columns.years.length - 1]).toBe(2020);
    expect(columns.months).toHaveLength(want.months);
    expect(columns.months[columns.months.length - 1]).toBe(want.lastMonth);
    expect(columns.days).toEqual(want.days);
  });

  it('a maximum inside a year ends the month column there', () => {
    // The wanted December lies past this maximum, so it settles on 10 June 2020 and the months
    // stop at 6.
    expect(settleDate(d(2020, 12, 1), MIN, d(2020, 6, 10)).columns.months).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

it.each([
  [d(2020, 12, 1), '2020-12-1'],
  [d(1900, 1, 1), '1900-1-1'],
  [d(1985, 10, 23), '1985-10-23'],
])('formats %j as %s', (day, text) => {
  expect(formatYmd(day)).toBe(text);
});
