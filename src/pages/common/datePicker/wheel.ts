/** Height of one row of a picker column, in pixels. */
export const WHEEL_ROW = 40;
/** Rows a column shows: the chosen one in the middle band, two above and two below. */
export const WHEEL_ROWS = 5;

/**
 * The row of a column of `count` rows that a scroll offset brings into the
 * middle band (row i is there at offset i × WHEEL_ROW): the nearest one, held
 * within the column.
 */
export function rowAt(offset: number, count: number): number {
  if (count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / WHEEL_ROW), 0), count - 1);
}
