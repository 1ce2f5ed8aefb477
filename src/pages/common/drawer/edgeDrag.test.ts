/*
 * Tries edgeDragOpens around its limits: a start at x 12 still counts as the edge, a move of 6 is
 * too short, and 20 across against 40 down is a scroll.
 */
import { edgeDragOpens } from './edgeDrag';

describe('edgeDragOpens', () => {
  it.each([
    ['a drag to the right from the edge', 4, 30, 5, true],
    ['a tap at the edge', 4, 0, 0, false],
    ['a small jitter at the edge', 4, 6, 1, false],
    ['a drag to the left from the edge', 4, -30, 0, false],
    ['a mostly vertical drag from the edge (a scroll)', 4, 20, 40, false],
    ['a drag to the right from beyond the edge', 40, 60, 0, false],
    ['a drag from the edge line itself', 12, 30, 0, true],
  ])('%s', (_, x0, dx, dy, opens) => {
    expect(edgeDragOpens(x0, dx, dy)).toBe(opens);
  });
});
