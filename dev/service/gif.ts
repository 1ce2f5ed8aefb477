// A small GIF89a encoder: indexed frames, LZW-compressed, looping.

export type PaletteColour = readonly [number, number, number];

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** Display time in hundredths of a second. */
  delayCs: number;
}

/**
 * Packs codes of varying width into bytes, lowest bits first. Between writes fewer than 8 bits
 * wait in acc, so adding a code of up to 12 bits needs at most 19 and stays within 32-bit
 * arithmetic.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private bits = 0;

  /**
   * Writing 4, 1 and 5 at 3 bits each builds 332 (0x14c): byte 0x4c goes out and a single 1 bit
   * stays behind.
   */
  write(code: number, size: number): void {
    this.acc |= code << this.bits;
    this.bits += size;
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /**
   * Pads the last byte with zero bits and hands over the internal array itself, not a copy.
   */
  finish(): number[] {
    if (this.bits > 0) this.bytes.push(this.acc & 0xff);
    this.acc = 0;
    this.bits = 0;
    return this.bytes;
  }
}

/** LZW-compresses palette indices the way GIF image data wants them. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = new BitWriter();
  // One bit wider than the colours need, to make room for the two control codes: with minCodeSize
  // 2, clear is 4, eoi is 5, the first free code is 6 and codes start at 3 bits.
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  out.write(clear, codeSize);
  if (indices.length === 0) {
    out.write(eoi, codeSize);
    return out.finish();
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique for each pair, because k is a byte and fits below the shifted prefix.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    out.write(prefix, codeSize);
    // GIF codes end at 12 bits, so 4095 is the last one. The clear code must go out at the old
    // width, before the reset, as the decoder still reads at that width.
    if (next === 4096) {
      out.write(clear, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // Widens only after the prefix is written, and only when the code being assigned no longer
      // fits: assigning 8 moves 3-bit codes to 4. The decoder's table runs one entry behind, so
      // widening earlier would put the two out of step.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  out.write(prefix, codeSize);
  out.write(eoi, codeSize);
  return out.finish();
}

/** Encodes an animation that loops forever (`loops` 0) or a number of times. */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly PaletteColour[],
  frames: readonly GifFrame[],
  loops = 0,
): Buffer {
  if (palette.length === 0 || palette.length > 256) throw new Error('a palette holds 1 to 256 colours');
  let tableBits = 1;
  // The colour table's size must be a power of two: 5 colours give tableBits 3 and 8 entries, the
  // unused ones filled with black below.
  while (1 << tableBits < palette.length) tableBits++;
  const tableSize = 1 << tableBits;
  // GIF requires at least 2 here, even for a two-colour palette.
  const minCodeSize = Math.max(2, tableBits);
  const bytes: number[] = [];
  const u16 = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff);

  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  // The high bit announces a global colour table, and both size fields hold the bit count minus
  // one: tableBits 3 gives 0xa2.
  bytes.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) {
    const c = palette[i] ?? [0, 0, 0];
    bytes.push(c[0] & 0xff, c[1] & 0xff, c[2] & 0xff);
  }
  if (frames.length > 1) {
    bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01);
    u16(loops);
    bytes.push(0x00);
  }
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('frame does not match the size');
    // Graphic control: no transparency, keep the frame (disposal 1), delay.
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    u16(frame.delayCs);
    bytes.push(0x00, 0x00);
    // Image descriptor: the whole canvas, no local colour table.
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0x00, minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    // A block's length is a single byte, so 600 bytes go out as blocks of 255, 255 and 90. The
    // zero byte after the loop ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
