// Simple pictograms and the brand mark, drawn on a Canvas. Each draws into a
// square of `size` centred at (cx, cy).
import {
  arc,
  type Canvas,
  circle,
  ellipse,
  intersect,
  leaf,
  line,
  polygon,
  type Rgba,
  rotate,
  roundRect,
  subtract,
  union,
} from './draw';

/**
 * Offsets, radii and stroke widths in these drawings are fractions of `size`, so one drawing
 * scales to any size. Negative y offsets point up. Keep new parts within half a size of the
 * centre, which is the extent `box` describes.
 */
export type Pictogram = (c: Canvas, cx: number, cy: number, size: number, color: Rgba) => void;

/**
 * Gives the corners of the square that each fill here receives as its third argument. For cx = 50
 * and size = 40, x runs from 30 to 70.
 */
const box = (cx: number, cy: number, size: number) => ({
  x0: cx - size / 2,
  y0: cy - size / 2,
  x1: cx + size / 2,
  y1: cy + size / 2,
});

/** A bowl with chopsticks and steam. */
export const bowl: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  // The rectangle starts at the ellipse's centre line, so the intersection keeps only the lower
  // half, a flat-topped bowl.
  const body = intersect(ellipse(cx, cy + s * 0.02, s * 0.4, s * 0.32), roundRect(cx - s, cy + s * 0.02, s * 2, s, 0));
  c.fill(union(body, roundRect(cx - s * 0.44, cy - s * 0.02, s * 0.88, s * 0.07, s * 0.035)), color, b);
  c.fill(roundRect(cx - s * 0.13, cy + s * 0.32, s * 0.26, s * 0.06, s * 0.03), color, b);
  c.fill(line(cx + s * 0.05, cy - s * 0.1, cx + s * 0.36, cy - s * 0.42, s * 0.05), color, b);
  c.fill(line(cx + s * 0.14, cy - s * 0.06, cx + s * 0.44, cy - s * 0.34, s * 0.05), color, b);
  // Both offsets lie left of centre, clear of the chopsticks, whose lower ends start at 0.05 and
  // 0.14 to the right.
  for (const dx of [-0.22, -0.08]) {
    c.fill(arc(cx + s * dx, cy - s * 0.22, s * 0.07, Math.PI * 0.5, Math.PI * 1.5, s * 0.04), color, b);
  }
};

/** A cup with a handle and steam. */
export const cup: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  c.fill(roundRect(cx - s * 0.32, cy - s * 0.12, s * 0.5, s * 0.46, s * 0.1), color, b);
  // The ring's centre is just 0.02 outside the cup's right edge at 0.18, so the cup covers its
  // left part and the rest shows as a handle.
  c.fill(subtract(circle(cx + s * 0.2, cy + s * 0.08, s * 0.14), circle(cx + s * 0.2, cy + s * 0.08, s * 0.07)), color, b);
  c.fill(roundRect(cx - s * 0.4, cy + s * 0.36, s * 0.66, s * 0.06, s * 0.03), color, b);
  for (const dx of [-0.18, 0.02]) {
    c.fill(arc(cx + s * dx, cy - s * 0.3, s * 0.07, Math.PI * 0.5, Math.PI * 1.5, s * 0.045), color, b);
  }
};

/** A music note. */
export const note: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  // Each head turns about its own centre, so the tilt does not move it away from its stem.
  c.fill(rotate(ellipse(cx - s * 0.16, cy + s * 0.26, s * 0.14, s * 0.1), cx - s * 0.16, cy + s * 0.26, -0.4), color, b);
  c.fill(rotate(ellipse(cx + s * 0.24, cy + s * 0.16, s * 0.14, s * 0.1), cx + s * 0.24, cy + s * 0.16, -0.4), color, b);
  c.fill(line(cx - s * 0.04, cy + s * 0.24, cx - s * 0.04, cy - s * 0.32, s * 0.06), color, b);
  c.fill(line(cx + s * 0.36, cy + s * 0.14, cx + s * 0.36, cy - s * 0.42, s * 0.06), color, b);
  // The beam's ends at -0.07 and 0.39 match the outer edges of the stems, which are centred at
  // -0.04 and 0.36 and are 0.06 wide.
  c.fill(
    polygon([
      [cx - s * 0.07, cy - s * 0.36],
      [cx + s * 0.39, cy - s * 0.46],
      [cx + s * 0.39, cy - s * 0.32],
      [cx - s * 0.07, cy - s * 0.22],
    ]),
    color,
    b,
  );
};

/** A five-petal flower. */
export const flower: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  const petals = [];
  for (let i = 0; i < 5; i++) {
    // Starts at the top and steps by 72 degrees. Neighbouring centres are about 0.26 apart, less
    // than the 0.32 petal diameter, so the petals overlap.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    petals.push(circle(cx + Math.cos(a) * s * 0.22, cy + Math.sin(a) * s * 0.22, s * 0.16));
  }
  // The hole leaves a gap 0.04 wide around the centre dot of radius 0.06 filled next.
  c.fill(subtract(union(...petals), circle(cx, cy, s * 0.1)), color, b);
  c.fill(circle(cx, cy, s * 0.06), color, b);
};

/** A dumbbell. */
export const dumbbell: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  const shape = union(
    roundRect(cx - s * 0.3, cy - s * 0.04, s * 0.6, s * 0.08, s * 0.04),
    roundRect(cx - s * 0.36, cy - s * 0.24, s * 0.12, s * 0.48, s * 0.04),
    roundRect(cx + s * 0.24, cy - s * 0.24, s * 0.12, s * 0.48, s * 0.04),
    roundRect(cx - s * 0.46, cy - s * 0.15, s * 0.08, s * 0.3, s * 0.03),
    roundRect(cx + s * 0.38, cy - s * 0.15, s * 0.08, s * 0.3, s * 0.03),
  );
  // The parts are laid out horizontally and turned together about the centre, which keeps their
  // spacing. The outermost corners then reach about 0.43 from the centre on either axis.
  c.fill(rotate(shape, cx, cy, -Math.PI / 4), color, b);
};

/** A balloon on a string. */
export const balloon: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  c.fill(ellipse(cx, cy - s * 0.12, s * 0.26, s * 0.3), color, b);
  // The knot's tip at 0.16 sits inside the balloon, whose bottom is at 0.18, so no gap shows.
  c.fill(
    polygon([
      [cx, cy + s * 0.16],
      [cx - s * 0.06, cy + s * 0.24],
      [cx + s * 0.06, cy + s * 0.24],
    ]),
    color,
    b,
  );
  c.fill(arc(cx + s * 0.06, cy + s * 0.33, s * 0.09, -Math.PI * 0.6, Math.PI * 0.6, s * 0.03), color, b);
};

/** A house. */
export const house: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  const roof = polygon([
    [cx, cy - s * 0.4],
    [cx + s * 0.44, cy - s * 0.02],
    [cx - s * 0.44, cy - s * 0.02],
  ]);
  const body = roundRect(cx - s * 0.32, cy - s * 0.1, s * 0.64, s * 0.48, s * 0.04);
  // The doorway runs down to 0.44, past the wall's bottom at 0.38, so it is open at the floor.
  // Roof and wall overlap and are joined before the cut.
  c.fill(subtract(union(roof, body), roundRect(cx - s * 0.08, cy + s * 0.14, s * 0.16, s * 0.3, s * 0.03)), color, b);
};

/** A gear. */
export const gear: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    // Each tooth is built at the top and turned by a multiple of 45 degrees. It spans radii 0.22
    // to 0.42, so its root is buried in the disc of radius 0.3.
    teeth.push(rotate(roundRect(cx - s * 0.06, cy - s * 0.42, s * 0.12, s * 0.2, s * 0.03), cx, cy, (i * Math.PI) / 4));
  }
  c.fill(subtract(union(circle(cx, cy, s * 0.3), ...teeth), circle(cx, cy, s * 0.12)), color, b);
};

/** A shopping bag. */
export const bag: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  c.fill(roundRect(cx - s * 0.34, cy - s * 0.14, s * 0.68, s * 0.54, s * 0.08), color, b);
  // The upper half circle ends level with the bag's top edge, forming the handle.
  c.fill(arc(cx, cy - s * 0.14, s * 0.16, Math.PI, Math.PI * 2, s * 0.06), color, b);
};

/** The pictogram of each first-level category. */
export const CATEGORY_PICTOGRAMS: Record<number, Pictogram> = {
  1: bowl,
  2: cup,
  3: note,
  4: flower,
  5: dumbbell,
  6: balloon,
  7: house,
  8: gear,
  9: bag,
};

/** The brand mark: a sprout of two leaves on a stem. */
export const sprout: Pictogram = (c, cx, cy, s, color) => {
  const b = box(cx, cy, s);
  // The stem is a short piece of a large circle centred far to the right, which gives it a slight
  // bend. It starts at the bottom centre and leans right as it rises.
  c.fill(arc(cx + s * 0.9, cy + s * 0.38, s * 0.9, Math.PI, Math.PI * 1.15, s * 0.07), color, b);
  c.fill(leaf(cx + s * 0.0, cy + s * 0.02, cx - s * 0.4, cy - s * 0.24, s * 0.26), color, b);
  c.fill(leaf(cx + s * 0.02, cy - s * 0.08, cx + s * 0.38, cy - s * 0.42, s * 0.3), color, b);
  c.fill(roundRect(cx - s * 0.3, cy + s * 0.36, s * 0.6, s * 0.07, s * 0.035), color, b);
};
