/*
 * Checks how rowAt turns a scroll offset into a row, from exact and halfway offsets to ones
 * outside the column.
 */
import { rowAt, WHEEL_ROW } from './wheel';

describe('rowAt: the row a column of 121 rows rests on', () => {
  it.each([
    ['at the top', 0, 0],
    ['exactly on a row', 5 * WHEEL_ROW, 5],
    ['just short of halfway to the next row', 5 * WHEEL_ROW + 19, 5],
    ['halfway to the next row', 5 * WHEEL_ROW + 20, 6],
    ['a drag of 40 px down from the last row, 25 px of it travelled', 120 * WHEEL_ROW - 25, 119],
    ['pulled above the top', -60, 0],
    ['pushed past the end', 130 * WHEEL_ROW, 120],
    ['a fractional offset of a scaled screen', 37 * WHEEL_ROW - 0.4, 37],
    ['no offset', Number.NaN, 0],
  ])('%s', (_, offset, row) => {
    expect(rowAt(offset, 121)).toBe(row);
  });

  // Without the early return for an empty column, the upper bound count - 1 would give row -1.
  it('gives row 0 for an empty column', () => {
    expect(rowAt(100, 0)).toBe(0);
  });
});
