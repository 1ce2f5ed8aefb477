/**
 * @jest-environment node
 */
import { drawDemoImage, type ImageHints } from './images';

const hints: ImageHints = { storeCategory: () => 1, productCategory: () => 1, bannerCategory: () => 1 };

/** WCAG relative luminance of an 8-bit sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

describe('VIP card pictures', () => {
  // The purchase screen draws a card 690 × 220 units with the picture cover-fitted
  // (600 × 300 scaled by 1.15, 62 units cut above and below) and white text
  // (title, brief, price) 36 units in from the top left: in picture pixels about
  // x 20-300, y 80-230.
  const TEXT = { x0: 20, x1: 300, y0: 80, y1: 230 };

  it.each([1, 2, 3])('card %d leaves white text readable where the app writes it (contrast 3:1 at least)', (id) => {
    const canvas = drawDemoImage(`/uploads/vip/card${id}.png`, hints)!;
    expect([canvas.width, canvas.height]).toEqual([600, 300]);
    const px = canvas.rgba();
    let worst = Infinity;
    for (let y = TEXT.y0; y < TEXT.y1; y++) {
      for (let x = TEXT.x0; x < TEXT.x1; x++) {
        const i = (y * canvas.width + x) * 4;
        worst = Math.min(worst, 1.05 / (luminance(px[i], px[i + 1], px[i + 2]) + 0.05));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(3);
  });
});
