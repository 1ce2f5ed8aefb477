/*
 * Pins the exact text of each finite double listed and the refusal of non-finite ones.
 */
import { doubleToText } from './number';

describe('doubleToText', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [120, '120.0'],
    [120.123456, '120.123456'],
    [-31.5, '-31.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100, '100.0'],
  ])('%p → %p', (x, text) => {
    expect(doubleToText(x)).toBe(text);
    // toBe compares with Object.is, so '-0.0' must read back as -0, not 0.
    expect(Number(text)).toBe(x);
  });

  it.each([NaN, Infinity, -Infinity])('%p has no text', (x) => {
    expect(doubleToText(x)).toBeUndefined();
  });
});
