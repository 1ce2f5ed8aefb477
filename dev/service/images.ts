// The demo pictures behind /uploads/…: drawn on first request from the path
// alone (the same path always gives the same picture) and kept in memory.
import { CATEGORY_PICTOGRAMS, type Pictogram, sprout } from './art';
import { Canvas, circle, hsl, linear, rgb, roundRect, starPoints, polygon, ellipse, type Rgba } from './draw';

export const BRAND = '#ff7c14';

/** Tells which first-level category a store, product or banner belongs to. */
export interface ImageHints {
  storeCategory(storeId: number): number;
  productCategory(productId: number): number;
  bannerCategory(bannerId: number): number;
}

/**
 * FNV-1a in 32 bits. Math.imul keeps the exact low 32 bits where a plain product would lose
 * precision, and the final shift makes the result non-negative, which the remainders taken from
 * seeds rely on.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A hue for each first-level category, so a store's pictures look alike. */
const CATEGORY_HUE: Record<number, number> = { 1: 18, 2: 30, 3: 265, 4: 335, 5: 200, 6: 48, 7: 170, 8: 215, 9: 95 };

/**
 * Shifts the category's hue by -10 to +10 so that pictures of one category differ slightly:
 * category 1 with seed 5 gives 18 + 5 - 10 = 13. A category outside the table takes its base hue
 * from the seed.
 */
function hueFor(category: number, seed: number): number {
  return (CATEGORY_HUE[category] ?? seed % 360) + ((seed % 21) - 10);
}

/**
 * Scatters translucent circles with a small seeded generator instead of Math.random, so a path
 * keeps giving the same picture.
 */
function decorate(c: Canvas, seed: number, color: Rgba, count: number): void {
  let s = seed;
  const next = () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
  for (let i = 0; i < count; i++) {
    // Radius between 8% and 33% of the shorter side. Radius, x and y are drawn from the generator
    // in this order; swapping them, or adding a draw, changes the existing pictures.
    const r = (0.08 + next() * 0.25) * Math.min(c.width, c.height);
    const x = next() * c.width;
    const y = next() * c.height;
    c.fill(circle(x, y, r), color, { x0: x - r, y0: y - r, x1: x + r, y1: y + r });
  }
}

function photo(w: number, h: number, hue: number, seed: number, picto: Pictogram, pictoScale = 0.46): Canvas {
  const top = hsl(hue, 0.75, 0.62);
  const bottom = hsl(hue + 28, 0.7, 0.45);
  const c = new Canvas(w, h, linear(0, 0, w * 0.4, h, top, bottom));
  decorate(c, seed, { r: 255, g: 255, b: 255, a: 0.12 }, 6);
  const size = Math.min(w, h) * pictoScale;
  // Moves the subject sideways by up to 9% of the width: at w = 480, a remainder of 6 puts cx at
  // 240 + 43.2 = 283.2.
  const cx = w / 2 + ((seed % 7) - 3) * w * 0.03;
  const cy = h / 2 + (((seed >> 3) % 5) - 2) * h * 0.03;
  // The faint disc goes down before the pictogram, which would otherwise be veiled by it.
  c.fill(circle(cx, cy, size * 0.72), { r: 255, g: 255, b: 255, a: 0.18 });
  picto(c, cx, cy, size, rgb('#ffffff', 0.95));
  return c;
}

function avatar(seed: number): Canvas {
  const hue = seed % 360;
  const c = new Canvas(160, 160, linear(0, 0, 160, 160, hsl(hue, 0.55, 0.72), hsl(hue + 30, 0.55, 0.58)));
  const white = rgb('#ffffff', 0.95);
  c.fill(circle(80, 64, 28), white);
  c.fill(ellipse(80, 150, 52, 44), white);
  return c;
}

function banner(seed: number, category: number): Canvas {
  const w = 690;
  const h = 350;
  const hue = hueFor(category, seed);
  const c = new Canvas(w, h, linear(0, 0, w, h, hsl(hue, 0.85, 0.6), hsl(hue + 35, 0.8, 0.5)));
  decorate(c, seed, { r: 255, g: 255, b: 255, a: 0.1 }, 8);
  c.fill(roundRect(50, 120, 300, 34, 17), rgb('#ffffff', 0.9));
  c.fill(roundRect(50, 176, 200, 24, 12), rgb('#ffffff', 0.6));
  c.fill(roundRect(50, 236, 130, 46, 23), rgb('#ffffff', 0.95));
  c.fill(circle(510, 175, 120), rgb('#ffffff', 0.2));
  (CATEGORY_PICTOGRAMS[category] ?? sprout)(c, 510, 175, 170, rgb('#ffffff'));
  return c;
}

/**
 * Numbers count from 1, and the three hues repeat: advert 4 has the hue of advert 1.
 */
function advert(n: number): Canvas {
  const w = 750;
  const h = 1334;
  const hues = [24, 8, 36];
  const hue = hues[(n - 1) % hues.length];
  const c = new Canvas(w, h, linear(0, 0, w * 0.3, h, hsl(hue, 1, 0.6), hsl(hue + 12, 0.95, 0.48)));
  decorate(c, n * 977, { r: 255, g: 255, b: 255, a: 0.09 }, 10);
  c.fill(circle(375, 520, 190), rgb('#ffffff', 0.95));
  sprout(c, 375, 520, 250, rgb(BRAND));
  c.fill(roundRect(205, 800, 340, 44, 22), rgb('#ffffff', 0.92));
  c.fill(roundRect(255, 872, 240, 28, 14), rgb('#ffffff', 0.6));
  const picto = CATEGORY_PICTOGRAMS[((n - 1) % 9) + 1];
  for (let i = 0; i < 3; i++) {
    const x = 195 + i * 180;
    c.fill(circle(x, 1060, 62), rgb('#ffffff', 0.25));
    // Three consecutive categories, wrapping after 9: advert 1 shows 2, 3 and 4, advert 8 shows 9,
    // 1 and 2.
    (CATEGORY_PICTOGRAMS[((n + i) % 9) + 1] ?? picto)(c, x, 1060, 80, rgb('#ffffff'));
  }
  return c;
}

/**
 * A VIP card's background. The app writes the card's title, brief and price
 * in white over its left part, so that part holds nothing light: deep colours
 * and only faint circles; the star sits on the right.
 */
function vipCard(id: number): Canvas {
  const w = 600;
  const h = 300;
  const palettes: [string, string][] = [
    ['#b9821f', '#8a5a0c'],
    ['#c8611c', '#96400c'],
    ['#5b4a3a', '#2e241b'],
  ];
  // Card ids count from 1; card 4 starts over with the first pair of colours.
  const [a, b] = palettes[(id - 1) % palettes.length];
  const c = new Canvas(w, h, linear(0, 0, w, h, rgb(a), rgb(b)));
  decorate(c, id * 31, { r: 255, g: 255, b: 255, a: 0.06 }, 5);
  // The last argument is the square around the shape, here 480 ± 95 by 150 ± 95. It has to be kept
  // in step when the circle or the star below is moved or resized.
  c.fill(circle(480, 150, 95), rgb('#ffffff', 0.12), { x0: 385, y0: 55, x1: 575, y1: 245 });
  c.fill(polygon(starPoints(480, 150, 70, 30)), rgb('#ffffff', 0.85), { x0: 410, y0: 80, x1: 550, y1: 220 });
  return c;
}

function privilege(): Canvas {
  const w = 690;
  const h = 300;
  const c = new Canvas(w, h, linear(0, 0, w, h, rgb('#fff4e8'), rgb('#ffe2c4')));
  const icons = [1, 2, 4, 7];
  icons.forEach((cat, i) => {
    // Columns at x = 100, 263, 426 and 589.
    const x = 100 + i * 163;
    c.fill(circle(x, 130, 56), rgb(BRAND));
    // Unlike the other pictures, this one has no sprout to fall back on, so the four categories
    // listed above must have pictograms.
    CATEGORY_PICTOGRAMS[cat](c, x, 130, 70, rgb('#ffffff'));
    c.fill(roundRect(x - 50, 212, 100, 18, 9), rgb(BRAND, 0.45));
  });
  return c;
}

export function logoCanvas(size: number): Canvas {
  // Created without a background; the corners outside the rounded square are left unpainted.
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, size * 0.22), linear(0, 0, size, size, rgb('#ff9a3d'), rgb(BRAND)));
  sprout(c, size / 2, size / 2, size * 0.62, rgb('#ffffff'));
  return c;
}

function categoryIcon(id: number): Canvas {
  // Ids from 100 up are subcategories whose leading digits name the parent: 305 belongs to 3 and
  // shares its pictogram. The id itself seeds the hue, so 305 gets 266 and 306 gets 267.
  const top = id >= 100 ? Math.floor(id / 100) : id;
  const c = new Canvas(96, 96);
  const hue = hueFor(top, id);
  c.fill(circle(48, 48, 46), linear(0, 0, 96, 96, hsl(hue, 0.9, 0.62), hsl(hue + 20, 0.85, 0.5)));
  (CATEGORY_PICTOGRAMS[top] ?? sprout)(c, 48, 48, 56, rgb('#ffffff'));
  return c;
}

function fallback(seed: number): Canvas {
  return photo(300, 300, seed % 360, seed, sprout, 0.4);
}

/** Draws the demo picture of an /uploads path, or answers undefined for an unknown kind. */
export function drawDemoImage(path: string, hints: ImageHints): Canvas | undefined {
  // Hashes the whole path, so the cover and the numbered photos of one store come out different.
  const seed = hash(path);
  let m: RegExpExecArray | null;
  if ((m = /^\/uploads\/store\/(\d+)\/(logo|cover|\d+)\.png$/.exec(path))) {
    const cat = hints.storeCategory(Number(m[1]));
    const picto = CATEGORY_PICTOGRAMS[cat] ?? sprout;
    // A logo is one flat colour with a large pictogram; the cover and the numbered pictures are
    // drawn as photos.
    if (m[2] === 'logo') {
      const c = new Canvas(160, 160, hsl(hueFor(cat, seed), 0.8, 0.55));
      picto(c, 80, 80, 96, rgb('#ffffff'));
      return c;
    }
    return photo(480, 480, hueFor(cat, seed), seed, picto);
  }
  if ((m = /^\/uploads\/shop\/(\d+)\.png$/.exec(path))) {
    const cat = hints.productCategory(Number(m[1]));
    // The extra 15 degrees set products apart from the store photos of the same category.
    const c = photo(400, 400, hueFor(cat, seed) + 15, seed, CATEGORY_PICTOGRAMS[cat] ?? sprout, 0.4);
    return c;
  }
  if ((m = /^\/uploads\/category\/(\d+)\.png$/.exec(path))) return categoryIcon(Number(m[1]));
  if ((m = /^\/uploads\/banner\/(\d+)\.png$/.exec(path))) return banner(seed, hints.bannerCategory(Number(m[1])));
  if ((m = /^\/uploads\/ad\/(\d+)\.png$/.exec(path))) return advert(Number(m[1]));
  // Seeded by the number rather than the hash, which spaces neighbours 47 degrees apart: avatar 1
  // has hue 60, avatar 2 has 107.
  if ((m = /^\/uploads\/avatar\/(\d+)\.png$/.exec(path))) return avatar(Number(m[1]) * 47 + 13);
  // No hint exists for comments, so the hash picks a category from 1 to 9.
  if ((m = /^\/uploads\/comment\/(\d+)\/(\d+)\.png$/.exec(path)))
    return photo(360, 360, seed % 360, seed, CATEGORY_PICTOGRAMS[(seed % 9) + 1]);
  if ((m = /^\/uploads\/vip\/card(\d+)\.png$/.exec(path))) return vipCard(Number(m[1]));
  if (path === '/uploads/vip/privilege.png') return privilege();
  if (path === '/uploads/about/logo.png') return logoCanvas(192);
  // Has to stay last, since it also matches the paths handled above. Dots are not accepted before
  // the extension, so a path containing ".." gets undefined.
  if (/^\/uploads\/[\w/-]+\.png$/.test(path)) return fallback(seed);
  return undefined;
}

/**
 * Keeps encoded PNG bytes rather than canvases, so a repeated request skips both drawing and
 * encoding.
 */
export class ImageCache {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly hints: ImageHints) {}

  /**
   * Callers share the cached Buffer and must not write to it. Unknown paths give undefined and are
   * not remembered, so they take no room in the map.
   */
  get(path: string): Buffer | undefined {
    const hit = this.cache.get(path);
    if (hit) return hit;
    const canvas = drawDemoImage(path, this.hints);
    if (!canvas) return undefined;
    const png = canvas.png();
    // Drops everything at once instead of tracking age. The check comes before the insert, so the
    // map peaks at 2001 entries; a dropped picture is simply drawn again when asked for.
    if (this.cache.size > 2000) this.cache.clear();
    this.cache.set(path, png);
    return png;
  }
}
