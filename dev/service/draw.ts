// A tiny anti-aliased vector canvas: shapes are signed distance functions in
// pixel units (negative inside), filled with a colour or a per-pixel paint.
import { encodePng } from './png';

export interface Rgba {
  r: number; // 0..255
  g: number;
  b: number;
  a: number; // 0..1
}

export type Sdf = (x: number, y: number) => number;
export type Paint = Rgba | ((x: number, y: number) => Rgba);
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
export type Point = readonly [number, number];

export function rgb(hex: string, a = 1): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`bad colour ${hex}`);
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
}

export function mix(c1: Rgba, c2: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return {
    r: c1.r + (c2.r - c1.r) * k,
    g: c1.g + (c2.g - c1.g) * k,
    b: c1.b + (c2.b - c1.b) * k,
    a: c1.a + (c2.a - c1.a) * k,
  };
}

/** Converts HSL (h in degrees, s and l in 0..1) to a colour. */
export function hsl(h: number, s: number, l: number, a = 1): Rgba {
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r1, g1, b1] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return { r: (r1 + m) * 255, g: (g1 + m) * 255, b: (b1 + m) * 255, a };
}

/** A paint that runs linearly from c0 at (x0, y0) to c1 at (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, c0: Rgba, c1: Rgba): (x: number, y: number) => Rgba {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  // One colour object, filled anew for each pixel: the canvas reads it at once.
  const out: Rgba = { r: 0, g: 0, b: 0, a: 0 };
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    out.r = c0.r + (c1.r - c0.r) * t;
    out.g = c0.g + (c1.g - c0.g) * t;
    out.b = c0.b + (c1.b - c0.b) * t;
    out.a = c0.a + (c1.a - c0.a) * t;
    return out;
  };
}

// ---- shapes ---------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return Math.sqrt(dx * dx + dy * dy) - r;
  };

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    // An approximation that is exact on the axes and good enough for small art.
    const ex = (x - cx) / rx;
    const ey = (y - cy) / ry;
    const k = Math.sqrt(ex * ex + ey * ey);
    return ((k - 1) * Math.min(rx, ry)) / Math.max(0.5, Math.min(1.5, k || 1));
  };

export const roundRect =
  (x0: number, y0: number, w: number, h: number, radius = 0): Sdf =>
  (x, y) => {
    const r = Math.min(radius, w / 2, h / 2);
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    const ox = Math.max(qx, 0);
    const oy = Math.max(qy, 0);
    return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
  };

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  const ex = px - (ax + dx * t);
  const ey = py - (ay + dy * t);
  return Math.sqrt(ex * ex + ey * ey);
}

/** A stroke of the given width with round caps and joins along the points. */
export const polyline =
  (points: readonly Point[], width: number): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (let i = 0; i + 1 < points.length; i++) {
      d = Math.min(d, segDist(x, y, points[i][0], points[i][1], points[i + 1][0], points[i + 1][1]));
    }
    if (points.length === 1) d = Math.hypot(x - points[0][0], y - points[0][1]);
    return d - width / 2;
  };

export const line = (x1: number, y1: number, x2: number, y2: number, width: number): Sdf =>
  polyline(
    [
      [x1, y1],
      [x2, y2],
    ],
    width,
  );

/** A closed polygon (any winding, may be concave). */
export const polygon =
  (points: readonly Point[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segDist(x, y, xj, yj, xi, yi));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A regular star with n points. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, rotation = -Math.PI / 2): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A heart centred at (cx, cy) about `size` wide. */
export function heartPoints(cx: number, cy: number, size: number): Point[] {
  const pts: Point[] = [];
  const s = size / 34;
  for (let i = 0; i < 120; i++) {
    const t = (i / 120) * Math.PI * 2;
    const hx = 16 * Math.sin(t) ** 3;
    const hy = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    pts.push([cx + hx * s, cy - hy * s - s * 1.5]);
  }
  return pts;
}

/** An arc stroke from angle a0 to a1 (radians, clockwise on screen) with round caps. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Sdf {
  const steps = Math.max(8, Math.ceil((Math.abs(a1 - a0) * r) / 2));
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyline(pts, width);
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

export const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** The outline of a shape, `width` wide, centred on its edge. */
export const outline =
  (s: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - width / 2;

export const grow =
  (s: Sdf, by: number): Sdf =>
  (x, y) =>
    s(x, y) - by;

// ---- canvas ---------------------------------------------------------------

export class Canvas {
  readonly width: number;
  readonly height: number;
  /** Premultiplied RGBA, 0..1. */
  private readonly px: Float32Array;

  constructor(width: number, height: number, background?: Paint) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    if (background) this.fillRect(0, 0, width, height, background);
  }

  private blend(i: number, c: Rgba, coverage: number): void {
    const a = c.a * coverage;
    if (a <= 0) return;
    const k = 1 - a;
    const p = this.px;
    p[i] = (c.r / 255) * a + p[i] * k;
    p[i + 1] = (c.g / 255) * a + p[i + 1] * k;
    p[i + 2] = (c.b / 255) * a + p[i + 2] * k;
    p[i + 3] = a + p[i + 3] * k;
  }

  fillRect(x0: number, y0: number, w: number, h: number, paint: Paint): void {
    const whole = Number.isInteger(x0) && Number.isInteger(y0) && Number.isInteger(w) && Number.isInteger(h);
    if (!whole) {
      this.fill(roundRect(x0, y0, w, h, 0), paint, { x0, y0, x1: x0 + w, y1: y0 + h });
      return;
    }
    const fixed = typeof paint === 'function' ? null : paint;
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        const c = fixed ?? (paint as (x: number, y: number) => Rgba)(x + 0.5, y + 0.5);
        this.blend((y * this.width + x) * 4, c, 1);
      }
    }
  }

  /** Fills a shape; `box` limits the pixels visited (defaults to the canvas). */
  fill(shape: Sdf, paint: Paint, box?: Box): void {
    const x0 = Math.max(0, Math.floor(box ? box.x0 - 2 : 0));
    const y0 = Math.max(0, Math.floor(box ? box.y0 - 2 : 0));
    const x1 = Math.min(this.width, Math.ceil(box ? box.x1 + 2 : this.width));
    const y1 = Math.min(this.height, Math.ceil(box ? box.y1 + 2 : this.height));
    const fixed = typeof paint === 'function' ? null : paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const d = shape(cx, cy);
        if (d >= 0.5) continue;
        const coverage = d <= -0.5 ? 1 : 0.5 - d;
        const c = fixed ?? (paint as (x: number, y: number) => Rgba)(cx, cy);
        this.blend((y * this.width + x) * 4, c, coverage);
      }
    }
  }

  /** Straight-alpha 8-bit RGBA. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(1, p[i] / a) * 255);
      out[i + 1] = Math.round(Math.min(1, p[i + 1] / a) * 255);
      out[i + 2] = Math.round(Math.min(1, p[i + 2] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba());
  }
}

/** The shape turned by `angle` radians about (cx, cy). */
export const rotate =
  (s: Sdf, cx: number, cy: number, angle: number): Sdf =>
  (x, y) => {
    const c = Math.cos(-angle);
    const n = Math.sin(-angle);
    const dx = x - cx;
    const dy = y - cy;
    return s(cx + dx * c - dy * n, cy + dx * n + dy * c);
  };

/** A leaf (the lens between two circles) from (x0, y0) to (x1, y1), `width` at its widest. */
export function leaf(x0: number, y0: number, x1: number, y1: number, width: number): Sdf {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const half = len / 2;
  const w = width / 2;
  // Circle radius so that the lens is `len` long and `width` wide.
  const r = (half * half + w * w) / (2 * w);
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  const nx = -(y1 - y0) / len;
  const ny = (x1 - x0) / len;
  const off = r - w;
  return intersect(circle(mx + nx * off, my + ny * off, r), circle(mx - nx * off, my - ny * off, r));
}
