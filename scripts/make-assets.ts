// Draws the packaged images under assets/images/: npx tsx scripts/make-assets.ts
// Simple geometric icons in the app's orange and greys. The two ".jpg" names
// hold PNG data (image decoders go by the bytes, not by the name).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { gear, sprout } from '../dev/service/art';
import {
  arc,
  Canvas,
  circle,
  ellipse,
  heartPoints,
  intersect,
  leaf,
  line,
  linear,
  outline,
  polygon,
  polyline,
  type Rgba,
  rgb,
  rotate,
  roundRect,
  type Sdf,
  starPoints,
  subtract,
  union,
} from '../dev/service/draw';
import { encodeGif, type GifFrame, type PaletteColour } from '../dev/service/gif';
import { logoCanvas } from '../dev/service/images';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const OUT = join(__dirname, '..', 'assets', 'images');

const ORANGE = rgb('#ff7c14');
const ORANGE_LIGHT = rgb('#ffa35c');
const DARK = rgb('#333333');
const GREY = rgb('#999999');
const LIGHT_GREY = rgb('#c8c8c8');
const WHITE = rgb('#ffffff');
const WECHAT = rgb('#1aad19');
const ALIPAY = rgb('#1677ff');

/** An icon drawn on a 64-unit grid, rendered at `size` pixels. */
function icon(
  size: number,
  draw: (fill: (s: Sdf, paint: Rgba | ((x: number, y: number) => Rgba)) => void, u: number) => void,
): Canvas {
  // Shapes are written in grid units and the canvas works in pixels. A pixel is divided by `k`
  // before the shape is asked, and the distance is multiplied back: at 96 pixels `k` is 1.5, so
  // pixel (48, 48) asks for (32, 32) and a distance of 2 units becomes 3 pixels. A paint given as
  // a function still receives pixel coordinates.
  const c = new Canvas(size, size);
  const k = size / 64;
  draw((s, paint) => c.fill((x, y) => s(x / k, y / k) * k, paint), k);
  return c;
}

const thumb = (): Sdf =>
  union(roundRect(8, 28, 11, 28, 3), roundRect(22, 27, 32, 29, 6), rotate(roundRect(26, 8, 11, 26, 5.5), 31, 30, 0.3));

const heart = (cx: number, cy: number, w: number): Sdf => polygon(heartPoints(cx, cy, w));

const chevron = (points: [number, number][], width: number): Sdf => polyline(points, width);

/**
 * Shared by the ticked icons and the success picture, which differ only in stroke width.
 */
const check = (width: number): Sdf =>
  polyline(
    [
      [19, 33],
      [28, 42],
      [45, 24],
    ],
    width,
  );

/**
 * The tail is a separate polygon, so its points must reach into the ellipse or it would float
 * beside the bubble.
 */
const bubble = (cx: number, cy: number, rx: number, ry: number, tail: [number, number][]): Sdf =>
  union(ellipse(cx, cy, rx, ry), polygon(tail));

/**
 * Screen, button and speaker slot are cut out, not painted, so the background shows through them.
 * The button at y 53 sits between the screen's lower edge at 47 and the body's at 59.
 */
const handset = (): Sdf =>
  subtract(
    subtract(roundRect(17, 5, 30, 54, 7), roundRect(21.5, 12, 21, 35, 2)),
    union(circle(32, 53, 2.6), roundRect(28, 7.5, 8, 2, 1)),
  );

/**
 * The points end at y 46 and the bar starts at 49, which leaves a gap of 3 units between them.
 */
const crown = (): Sdf =>
  union(
    polygon([
      [10, 46],
      [8, 20],
      [22, 31],
      [32, 14],
      [42, 31],
      [56, 20],
      [54, 46],
    ]),
    roundRect(10, 49, 44, 6, 3),
  );

/**
 * The order of the fills makes the picture, as each one covers what lies below: disc, large
 * bubble, a margin, small bubble, then the eyes.
 */
function weChatMark(fill: (s: Sdf, p: Rgba) => void, bg: Rgba): void {
  fill(circle(32, 32, 31), bg);
  fill(
    bubble(26, 27, 15, 12, [
      [17, 35],
      [14, 43],
      [24, 38],
    ]),
    WHITE,
  );
  // The small bubble, grown by 2 units and painted in the background colour, cuts a band out of
  // the large one. Without it the two white bubbles would run together.
  fill(
    grow(
      bubble(40, 37, 12.5, 10, [
        [47, 43],
        [50, 50],
        [42, 46],
      ]),
      2,
    ),
    bg,
  );
  fill(
    bubble(40, 37, 12.5, 10, [
      [47, 43],
      [50, 50],
      [42, 46],
    ]),
    WHITE,
  );
  // The eyes lie 5 units either side of the large bubble's centre at x 26; those of the small
  // bubble lie 4 units either side of x 40. They must move along with their bubbles.
  for (const [x, y] of [
    [21, 24],
    [31, 24],
  ])
    fill(circle(x, y, 2.2), bg);
  for (const [x, y] of [
    [36, 35],
    [44, 35],
  ])
    fill(circle(x, y, 1.8), bg);
}

/**
 * Distances are negative inside a shape, so subtracting `by` moves the edge outwards. A point 1.5
 * units outside has the distance 1.5; grown by 2 it becomes -0.5 and is inside.
 */
function grow(s: Sdf, by: number): Sdf {
  return (x, y) => s(x, y) - by;
}

// ---- the images ------------------------------------------------------------

const images: Record<string, () => Canvas> = {
  'back_icon.png': () =>
    icon(64, (f) =>
      f(
        chevron(
          [
            [38, 14],
            [20, 32],
            [38, 50],
          ],
          5,
        ),
        DARK,
      ),
    ),
  'icon_right.png': () =>
    icon(64, (f) =>
      f(
        chevron(
          [
            [26, 16],
            [42, 32],
            [26, 48],
          ],
          4,
        ),
        LIGHT_GREY,
      ),
    ),
  'right_icon01.png': () =>
    icon(64, (f) =>
      f(
        chevron(
          [
            [26, 18],
            [40, 32],
            [26, 46],
          ],
          4,
        ),
        GREY,
      ),
    ),
  'bottom_icon.png': () =>
    icon(64, (f) =>
      f(
        polygon([
          [18, 25],
          [46, 25],
          [32, 41],
        ]),
        GREY,
      ),
    ),
  'share.png': () =>
    icon(64, (f) => {
      // Both lines start or end at the centres of the discs drawn next, which cover the line ends.
      f(line(44, 16, 20, 32, 3.5), DARK);
      f(line(20, 32, 44, 48, 3.5), DARK);
      for (const [x, y] of [
        [44, 16],
        [20, 32],
        [44, 48],
      ])
        f(circle(x, y, 7), DARK);
    }),
  'search.png': () =>
    icon(64, (f) => {
      f(outline(circle(28, 28, 14), 5), GREY);
      // The handle starts about 15.6 units from the lens centre, just beyond the radius of 14, so
      // it meets the ring without entering the glass.
      f(line(39, 39, 51, 51, 6), GREY);
    }),
  'icon_clear.png': () =>
    icon(64, (f) => {
      f(circle(32, 32, 22), LIGHT_GREY);
      f(union(line(24, 24, 40, 40, 4), line(40, 24, 24, 40, 4)), WHITE);
    }),
  'xing.png': () => icon(64, (f) => f(grow(polygon(starPoints(32, 34, 27, 11.5)), 1.5), ORANGE)),
  'icon_star.png': () => icon(64, (f) => f(grow(polygon(starPoints(32, 34, 25, 11)), 1.5), ORANGE)),
  'zan.png': () => icon(64, (f) => f(outline(thumb(), 4), GREY)),
  'zan_collect.png': () => icon(64, (f) => f(thumb(), ORANGE)),
  'collect.png': () => icon(64, (f) => f(outline(heart(32, 34, 48), 4), GREY)),
  'collect_on.png': () => icon(64, (f) => f(heart(32, 34, 50), ORANGE)),
  'user_collect.png': () => icon(64, (f) => f(heart(32, 34, 50), ORANGE)),
  'user/xin.png': () => icon(64, (f) => f(heart(32, 34, 50), rgb('#f04b3a'))),
  'message.png': () =>
    icon(64, (f) =>
      f(
        outline(
          bubble(32, 29, 22, 17, [
            [20, 40],
            [16, 53],
            [32, 44],
          ]),
          4,
        ),
        GREY,
      ),
    ),
  'icon_msg.png': () =>
    icon(64, (f) => {
      f(
        bubble(32, 29, 24, 19, [
          [18, 40],
          [14, 55],
          [32, 46],
        ]),
        ORANGE,
      );
      // Spaced evenly around x 32, the centre of the bubble.
      for (const x of [22, 32, 42]) f(circle(x, 29, 3.5), WHITE);
    }),
  'icon_evaluate.png': () =>
    icon(64, (f) => {
      // The inner rectangle lies 5 units inside the outer one on every side, which leaves an even
      // frame.
      f(subtract(roundRect(10, 8, 36, 48, 6), roundRect(15, 13, 26, 38, 3)), ORANGE);
      f(union(roundRect(20, 20, 16, 4, 2), roundRect(20, 29, 12, 4, 2)), ORANGE);
      const pencil = union(
        roundRect(43, 22, 9, 30, 2),
        polygon([
          [43, 52],
          [52, 52],
          [47.5, 60],
        ]),
      );
      // A white copy, 2.5 units larger, goes under the pencil to separate it from the sheet of the
      // same orange. Both fills need the same rotation and centre, or the margin becomes uneven.
      f(grow(rotate(pencil, 47.5, 40, 0.5), 2.5), WHITE);
      f(rotate(pencil, 47.5, 40, 0.5), ORANGE);
    }),
  'icon_wallet.png': () =>
    icon(64, (f) => {
      // Painted before the body, whose upper edge at y 18 covers the flap's base at y 20.
      f(
        polygon([
          [12, 20],
          [42, 9],
          [46, 20],
        ]),
        ORANGE_LIGHT,
      );
      // The notch reaches x 60, past the body's right edge at 56, so it is open on that side. The
      // clasp drawn next sits inside it.
      f(subtract(roundRect(8, 18, 48, 36, 7), roundRect(36, 29, 24, 14, 5)), ORANGE);
      f(outline(roundRect(38, 31, 16, 10, 4), 3), ORANGE);
      f(circle(45, 36, 2.5), ORANGE);
    }),
  'icon_vip.png': () =>
    icon(64, (f) => {
      const gem = polygon([
        [18, 12],
        [46, 12],
        [58, 26],
        [32, 56],
        [6, 26],
      ]);
      f(gem, ORANGE);
      // The facets go over the filled gem in slightly transparent white, so some orange shines
      // through the lines.
      f(
        union(
          polyline(
            [
              [6, 26],
              [58, 26],
            ],
            2.5,
          ),
          polyline(
            [
              [22, 13],
              [18, 26],
              [32, 54],
              [46, 26],
              [42, 13],
            ],
            2.5,
          ),
        ),
        rgb('#ffffff', 0.85),
      );
    }),
  'icon_tell.png': () => icon(64, (f) => f(handset(), ORANGE)),
  'tell.png': () => icon(64, (f) => f(handset(), ORANGE)),
  'icon-logout.png': () =>
    icon(64, (f) => {
      // The arc covers 1.6π and leaves 0.4π open. With y pointing down the gap is centred at the
      // top, where the upright line of the next fill stands.
      f(arc(32, 34, 19, -Math.PI * 0.3, Math.PI * 1.3, 5.5), GREY);
      f(line(32, 10, 32, 32, 5.5), GREY);
    }),
  'time.png': () =>
    icon(64, (f) => {
      f(outline(circle(32, 32, 22), 5), ORANGE);
      f(
        polyline(
          [
            [32, 19],
            [32, 33],
            [42, 39],
          ],
          5,
        ),
        ORANGE,
      );
    }),
  'address.png': () =>
    icon(64, (f) => {
      // The triangle's upper corners are about 15.7 units from the circle's centre, just inside
      // its radius of 16, so the two shapes join without a step.
      const pin = union(
        circle(32, 25, 16),
        polygon([
          [18.5, 33],
          [45.5, 33],
          [32, 56],
        ]),
      );
      f(subtract(pin, circle(32, 25, 6.5)), ORANGE);
    }),
  'home.png': () =>
    icon(64, (f) => {
      const roof = polygon([
        [32, 8],
        [58, 31],
        [6, 31],
      ]);
      const body = roundRect(14, 26, 36, 30, 4);
      // The roof ends at y 31 and the body starts at 26, so they overlap. The door reaches y 56,
      // the body's lower edge, and is therefore open at the bottom.
      f(subtract(union(roof, body), roundRect(27, 38, 10, 18, 2)), ORANGE);
    }),
  'check.png': () => icon(64, (f) => f(outline(circle(32, 32, 22), 3.5), LIGHT_GREY)),
  'check_icon.png': () =>
    icon(64, (f) => {
      // Radius 24 against the 22 of the empty ring in 'check.png', so the filled state covers the
      // ring's place fully.
      f(circle(32, 32, 24), ORANGE);
      f(check(5), WHITE);
    }),
  'user/pay_radio.png': () => icon(64, (f) => f(outline(circle(32, 32, 22), 3.5), LIGHT_GREY)),
  'user/pay_radio_check.png': () =>
    icon(64, (f) => {
      f(circle(32, 32, 24), ORANGE);
      f(check(5), WHITE);
    }),
  'icon_eyes_on.png': () =>
    icon(64, (f) => {
      // Two circles of radius 30, centred 20 units below and above the middle, overlap between y
      // 22 and 42. Their edges cross about 22 units left and right of the centre, which gives the
      // pointed corners.
      const lens = intersect(circle(32, 52, 30), circle(32, 12, 30));
      f(outline(lens, 4), GREY);
      f(circle(32, 32, 7), GREY);
    }),
  'icon_eyes_off.png': () =>
    icon(64, (f) => {
      const lens = intersect(circle(32, 52, 30), circle(32, 12, 30));
      // A slot 9 units wide is cut from lens and pupil, and the stroke drawn into it last is 4
      // wide, so about 2.5 units stay clear on either side.
      f(subtract(outline(lens, 4), line(14, 50, 50, 14, 9)), GREY);
      f(subtract(circle(32, 32, 7), line(14, 50, 50, 14, 9)), GREY);
      f(line(16, 48, 48, 16, 4), GREY);
    }),
  'nav01.png': () =>
    icon(96, (f) => {
      f(circle(32, 32, 32), rgb('#e6e6e6'));
      // The shoulders' ellipse reaches y 73, below the grid, so head and shoulders are clipped to
      // the disc.
      f(intersect(union(circle(32, 25, 11), ellipse(32, 56, 21, 17)), circle(32, 32, 32)), rgb('#bdbdbd'));
    }),
  'user/addicon.png': () =>
    icon(160, (f) => {
      const frame = roundRect(3, 3, 58, 58, 5);
      // A dashed border: the outline cut by a grid of gaps.
      const gaps: Sdf = (x, y) => {
        // Distance to the nearest gap line, one every 8 units with one at the middle: x 32 gives
        // 100 % 8 - 4 = 0, in a gap, and x 36 gives 4, in a dash. Adding 100 keeps the left side
        // positive, since % keeps the sign in JavaScript.
        const gx = Math.abs(((x - 32 + 100) % 8) - 4);
        const gy = Math.abs(((y - 32 + 100) % 8) - 4);
        // Negative, and so cut away, within 1.4 units of a gap line in either direction. Of each 8
        // units, 2.8 are gap and 5.2 dash.
        return Math.min(gx, gy) - 1.4;
      };
      f(subtract(outline(frame, 1.5), gaps), LIGHT_GREY);
      // Drawn after the border and without the gaps, so the plus stays solid.
      f(union(roundRect(30.5, 20, 3, 24, 1.5), roundRect(20, 30.5, 24, 3, 1.5)), LIGHT_GREY);
    }),
  'user/money.png': () =>
    icon(96, (f) => {
      f(circle(32, 32, 26), rgb('#ffffff', 0.95));
      // A yuan sign built from the two arms, the stem and two crossbars; the stem starts where the
      // arms meet, at (32, 30).
      f(
        union(
          polyline(
            [
              [22, 17],
              [32, 30],
              [42, 17],
            ],
            4.5,
          ),
          line(32, 30, 32, 48, 4.5),
          roundRect(22, 31, 20, 4, 2),
          roundRect(22, 39, 20, 4, 2),
        ),
        ORANGE,
      );
    }),
  'user/grade.png': () =>
    icon(64, (f) => {
      f(crown(), rgb('#f5b400'));
      f(circle(32, 38, 4), WHITE);
    }),
  'user/user_garde.png': () =>
    icon(64, (f) => {
      f(crown(), rgb('#b5b5b5'));
      f(circle(32, 38, 4), WHITE);
    }),
  'user/huangguan.png': () => icon(64, (f) => f(crown(), ORANGE)),
  'wxLogin.png': () => icon(96, (f) => weChatMark(f, WECHAT)),
  'user/weixin.png': () => icon(64, (f) => weChatMark(f, WECHAT)),
  'share/weixin.png': () => icon(96, (f) => weChatMark(f, WECHAT)),
  'share/wxpyq.png': () =>
    icon(96, (f) => {
      f(circle(32, 32, 31), rgb('#f2f2f2'));
      const colours = ['#f5b400', '#ff7c14', '#e8453c', '#9b59b6', '#2f80ed', '#1aad19'];
      colours.forEach((hex, i) => {
        // Six leaves, 60 degrees apart. Subtracting a quarter turn puts the first at the top: for
        // i = 0 the tip is (32, 9), 23 units above the centre.
        const a = (i * Math.PI) / 3 - Math.PI / 2;
        // Each leaf is turned a little further about the common centre, which swings it aside like
        // a pinwheel. The slight transparency lets overlaps show.
        f(rotate(leaf(32, 32, 32 + 23 * Math.cos(a), 32 + 23 * Math.sin(a), 13), 32, 32, 0.45), rgb(hex, 0.9));
      });
      // Covers the point where all the leaves meet.
      f(circle(32, 32, 5), WHITE);
    }),
  'user/alipay.png': () =>
    icon(64, (f) => {
      f(roundRect(4, 4, 56, 56, 14), ALIPAY);
      f(
        union(
          roundRect(15, 16, 34, 4.5, 2.25),
          roundRect(29.75, 9, 4.5, 19, 2.25),
          roundRect(19, 27, 26, 4.5, 2.25),
          line(42, 31.5, 20, 52, 4.5),
          line(23, 37, 46, 52, 4.5),
        ),
        WHITE,
      );
    }),
  'search_no.png': () =>
    icon(240, (f) => {
      // The ground shadow comes first, so the box and the magnifier lie above it.
      f(ellipse(32, 54, 22, 3.5), rgb('#eeeeee'));
      f(subtract(roundRect(13, 20, 30, 26, 4), roundRect(16.5, 23.5, 23, 19, 2)), rgb('#cccccc'));
      f(
        polygon([
          [13, 24],
          [19, 14],
          [37, 14],
          [43, 24],
        ]),
        rgb('#e6e6e6'),
      );
      // A white disc a little larger than the lens hides the box lines behind the glass; without
      // it they would show inside the ring.
      f(circle(42, 36, 10.5), WHITE);
      f(outline(circle(42, 36, 9), 3), rgb('#aaaaaa'));
      f(line(48.5, 42.5, 54, 48, 4), rgb('#aaaaaa'));
    }),
  'user/success.jpg': () =>
    icon(300, (f) => {
      f(circle(32, 32, 27), rgb('#fff0e4'));
      f(circle(32, 32, 20), ORANGE);
      f(check(4), WHITE);
      // Each entry is x, y and radius of a dot in the space around the pale disc.
      for (const [x, y, r] of [
        [8, 14, 1.6],
        [56, 18, 1.2],
        [52, 52, 1.8],
        [10, 48, 1.2],
      ])
        f(circle(x, y, r), ORANGE_LIGHT);
    }),
};

/**
 * Works directly in pixels on a canvas filled with white, not on the 64-unit grid, because the
 * picture is not square.
 */
function hxSuccess(): Canvas {
  const w = 690;
  const h = 360;
  const c = new Canvas(w, h, WHITE);
  // The notches are centred on the ticket's left and right edges, x 45 and 645, at half its
  // height: 40 + 280 / 2 = 180. Moving or resizing the ticket means moving them too.
  const ticket = subtract(roundRect(45, 40, 600, 280, 24), union(circle(45, 180, 26), circle(645, 180, 26)));
  c.fill(ticket, linear(45, 40, 645, 320, ORANGE_LIGHT, ORANGE));
  // The tear line between the notches: dashes of 14 pixels with gaps of 14. The last one starts at
  // 594 and ends at 608, short of the right notch at 619.
  for (let x = 90; x < 610; x += 28) c.fill(roundRect(x, 178, 14, 4, 2), rgb('#ffffff', 0.6));
  c.fill(circle(345, 110, 46), WHITE);
  c.fill(
    polyline(
      [
        [322, 110],
        [339, 127],
        [370, 94],
      ],
      10,
    ),
    ORANGE,
  );
  // Both bars are centred on x 345, the middle of the picture: 215 + 260 / 2 and 265 + 160 / 2.
  c.fill(roundRect(215, 225, 260, 22, 11), rgb('#ffffff', 0.9));
  c.fill(roundRect(265, 262, 160, 16, 8), rgb('#ffffff', 0.6));
  return c;
}

function memberBg(): Canvas {
  const w = 750;
  const h = 300;
  const c = new Canvas(w, h, linear(0, 0, w, h, rgb('#ff9a3d'), rgb('#f06a00')));
  // The pale circles reach past the picture's edges on purpose of the layout: only the part on the
  // canvas is seen, as with this one centred above the top edge.
  c.fill(circle(660, -20, 170), rgb('#ffffff', 0.1));
  c.fill(circle(560, 300, 120), rgb('#ffffff', 0.08));
  c.fill(circle(60, 260, 90), rgb('#ffffff', 0.07));
  c.fill(polygon(starPoints(640, 90, 46, 20)), rgb('#ffffff', 0.14));
  return c;
}

function launchImage(): Canvas {
  const w = 750;
  const h = 1334;
  // The gradient ends at only 0.3 of the width, so it runs mostly downwards with a slight slant.
  const c = new Canvas(w, h, linear(0, 0, w * 0.3, h, rgb('#ff9a3d'), rgb('#ff7c14')));
  c.fill(circle(120, 180, 220), rgb('#ffffff', 0.06));
  c.fill(circle(680, 1150, 260), rgb('#ffffff', 0.06));
  c.fill(roundRect(255, 440, 240, 240, 56), rgb('#ffffff'));
  // Placed at (375, 560), the centre of the white tile drawn just before, and so it must come
  // after it.
  sprout(c, 375, 560, 160, ORANGE);
  c.fill(roundRect(265, 740, 220, 26, 13), rgb('#ffffff', 0.9));
  c.fill(roundRect(305, 790, 140, 16, 8), rgb('#ffffff', 0.55));
  return c;
}

function settingIcon(): Canvas {
  const c = new Canvas(64, 64);
  // `gear` draws onto a canvas itself and gives no shape to fill, so this icon does not go through
  // `icon`.
  gear(c, 32, 32, 56, GREY);
  return c;
}

/** A looping spinner of twelve dots in the accent colour, on white. */
function loadingGif(): Buffer {
  // Each frame is drawn as dots of varying opacity, and that opacity is then turned into a palette
  // index. GIF has no partial transparency, so the palette holds the colours already mixed with
  // white.
  const size = 96;
  const steps = 12;
  const levels = 64;
  const palette: PaletteColour[] = [];
  for (let i = 0; i < levels; i++) {
    // Runs from 0 to 1, so entry 0 is pure white and entry 63 the full orange. Entry 32, about
    // half way, is (255, 188, 136).
    const t = i / (levels - 1);
    palette.push([
      Math.round(255 + (ORANGE.r - 255) * t),
      Math.round(255 + (ORANGE.g - 255) * t),
      Math.round(255 + (ORANGE.b - 255) * t),
    ]);
  }
  const frames: GifFrame[] = [];
  for (let f = 0; f < steps; f++) {
    const c = new Canvas(size, size);
    for (let i = 0; i < steps; i++) {
      // Dot 0 sits at the top and the others follow clockwise, since y points down.
      const a = (i * 2 * Math.PI) / steps - Math.PI / 2;
      // Adding `steps` keeps the remainder from going negative: in frame 0, dot 11 has the age (0
      // - 11 + 12) % 12 = 1, right behind the leader.
      const age = (f - i + steps) % steps; // 0 = the leading dot
      // Fades by a tenth per step: age 5 gives 0.5 and age 8 gives 0.2. From age 9 on the floor of
      // 0.15 holds, so the last dots stay faintly visible.
      const alpha = Math.max(0.15, 1 - age / (steps - 2));
      // The oldest dot, age 11, comes to 3.75, still above the lower limit of 3.5 applied in the
      // fill.
      const r = 6.5 - age * 0.25;
      c.fill(circle(48 + 32 * Math.cos(a), 48 + 32 * Math.sin(a), Math.max(3.5, r)), { ...ORANGE, a: alpha });
    }
    const rgba = c.rgba();
    const indices = new Uint8Array(size * size);
    // Only the fourth byte of each pixel, its alpha, is read, because every dot has the same
    // colour. Alpha 0 becomes index 0, the white background, and 128 becomes 32.
    for (let p = 0; p < size * size; p++) indices[p] = Math.round((rgba[p * 4 + 3] / 255) * (levels - 1));
    // GIF counts delays in hundredths of a second, so twelve frames of 8 make one turn in just
    // under a second.
    frames.push({ indices, delayCs: 8 });
  }
  return encodeGif(size, size, palette, frames);
}

function write(name: string, bytes: Buffer): void {
  const file = join(OUT, name);
  // Names such as 'user/xin.png' contain a folder, which is created when missing. An existing file
  // is overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${name}  ${bytes.length} bytes`);
}

function main(): void {
  // Joins the grid icons with the pictures that have their own size. A name repeated here would
  // replace the entry from `images`.
  const all: Record<string, () => Canvas> = {
    ...images,
    'icon_setting.png': settingIcon,
    'logo.png': () => logoCanvas(192),
    'launch_image.png': launchImage,
    'user/memberbg.png': memberBg,
    'hxsuccess.jpg': hxSuccess,
  };
  for (const [name, draw] of Object.entries(all)) write(name, draw().png());
  // Written apart from the loop because `loadingGif` already returns encoded bytes, not a canvas.
  write('loading.gif', loadingGif());
}

main();
