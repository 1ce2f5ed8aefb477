const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A size in bytes as the settings row shows it: divided by 1024 while it is
 * greater than 1024, two decimals (an exact half rounds up) and the unit
 * letter. Undefined for a size that would need a unit beyond "G", or that is
 * not a size at all.
 */
export function renderSize(value: number): string | undefined {
  if (!Number.isFinite(value) || value < 0) return undefined;
  let v = value;
  let unit = 0;
  while (v > 1024) {
    v /= 1024;
    unit += 1;
  }
  // Division by 1024 is exact, and toFixed picks the larger of two equally near hundredths.
  return unit < UNITS.length ? `${v.toFixed(2)}${UNITS[unit]}` : undefined;
}
