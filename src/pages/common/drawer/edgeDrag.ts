/** The width (logical pixels) of the left edge from which a drag opens the drawer. */
export const EDGE_WIDTH = 12;
/** How far a drag must go to the right before it opens the drawer. */
export const EDGE_SLOP = 8;

/**
 * Whether a touch that started at page x `x0` and has moved by (dx, dy)
 * opens the drawer: it began at the left edge and moved to the right, more
 * sideways than up or down. A tap never moves, so it always goes to what
 * lies under the edge.
 */
export function edgeDragOpens(x0: number, dx: number, dy: number): boolean {
  return x0 <= EDGE_WIDTH && dx > EDGE_SLOP && Math.abs(dx) > Math.abs(dy);
}
