/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { inflateSync } from 'node:zlib';

import { ENDPOINT_KEYS } from './api';
import { lzwEncode } from './gif';
import { encodePng } from './png';
import { type RunningService, startService } from './server';

/**
 * Every test talks to this one instance. The helpers read `service.url` when they run, so they
 * work only inside hooks and tests, after `beforeAll` has set it.
 */
let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `service.url`.
  // No built app is needed, as the tests ask only for API, `/__dev` and `/uploads` paths.
  service = await startService({ port: 0, distDir: '/nonexistent', quiet: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Tests change passwords, favourites and orders in the shared service, so each starts from fresh
  // data. A reset also ends earlier logins, so a token can't be kept from one test to the next.
  await call('POST', '/__dev/reset');
});

type Reply = { code: unknown; msg: unknown; system_msg: unknown; data: Record<string, unknown> };
interface Answer {
  status: number;
  type: string;
  body: Buffer;
  json<T>(): T;
}

// The test environment replaces fetch with the app's own, so plain node:http it is.
function call(method: string, path: string, body: string | Buffer = '', headers: Record<string, string> = {}): Promise<Answer> {
  // Rejects only when the request itself fails. Any HTTP status resolves, so a test can assert on
  // a 500.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined as bytes before any decoding, so a Chinese character split between
        // two chunks stays whole and images stay exact.
        const all = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: all,
          // Parsing waits until it is asked for, because some replies are plain text or a PNG and
          // would throw here.
          json: <T>() => JSON.parse(all.toString('utf8')) as T,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function post(key: string, form: Record<string, unknown>): Promise<Reply> {
  // The HTTP status is dropped: callers judge a reply by the `code` in its envelope. A body that
  // is not JSON makes this throw, so such replies are tested through `call`.
  const r = await call('POST', ENDPOINT_KEYS[key], JSON.stringify(form), { 'content-type': 'application/json; charset=utf-8' });
  return r.json<Reply>();
}

async function login(): Promise<string> {
  const r = await call('POST', '/__dev/login', JSON.stringify({ mobile: '13800000000' }));
  return r.json<{ token: string }>().token;
}

test('every JSON endpoint answers in the envelope with a text code', async () => {
  const token = await login();
  // If this key were renamed, the filter would drop nothing and the length check below would fail.
  const keys = Object.keys(ENDPOINT_KEYS).filter((k) => k !== 'uploadImgApi');
  // Every endpoint but the upload, which takes a multipart body (below).
  expect(keys).toHaveLength(Object.keys(ENDPOINT_KEYS).length - 1);
  for (const key of keys) {
    // One form carries the ids for all the endpoints. Only the shape of the reply is checked, so
    // an endpoint may refuse these values and still pass.
    const reply = await post(key, { token, page: 1, type: 1, business_id: 1, pid: 1, shop_id: 1, comment_id: 1 });
    // The key is part of the compared array so that a failure names the endpoint.
    expect([key, typeof reply.code, typeof reply.msg, typeof reply.system_msg, 'data' in reply]).toEqual([
      key,
      'string',
      'string',
      'string',
      true,
    ]);
  }
});

test.each([
  ['SMS code', '200', { mobile: '13912340000', code: '1234', type: 1, phone_unique: 'x' }],
  ['wrong SMS code', '201', { mobile: '13912340000', code: '0000', type: 1, phone_unique: 'x' }],
  ['short number', '201', { mobile: '1391234', code: '1234', type: 1, phone_unique: 'x' }],
  ['demo password', '200', { mobile: '13912340000', password: '123456', type: 2, phone_unique: 'x' }],
  ['wrong password', '201', { mobile: '13800000000', password: 'nope', type: 2, phone_unique: 'x' }],
])('login by %s answers %s', async (_name, code, form) => {
  // In the rows above, type 1 logs in with `code` and type 2 with `password`.
  expect((await post('accountLoginApi', form)).code).toBe(code);
});

// Lengths count UTF-16 code units, as the app's rule does: an emoji outside the BMP counts two.
test.each([
  ['abcdefg', '201', '密码长度为8-32位'],
  ['abcdefgh', '200', '密码修改成功'],
  ['abcdef😀', '200', '密码修改成功'],
  ['a1'.repeat(12), '200', '密码修改成功'],
  ['a'.repeat(32), '200', '密码修改成功'],
  ['a'.repeat(33), '201', '密码长度为8-32位'],
])('a new password %p answers %s (%s), and logs in only once accepted', async (password, code, msg) => {
  const token = await login();
  const reply = await post('updatePwdApi', { token, old_password: '123456', password, password_confirm: password });
  expect([reply.code, reply.msg]).toEqual([code, msg]);
  const again = await post('accountLoginApi', { mobile: '13800000000', password, type: 2, phone_unique: 'x' });
  // One expected code serves both replies: an accepted password gives "200" for the change and the
  // login, a refused one "201" for both. The reset before each row makes `123456` the old password
  // again.
  expect(again.code).toBe(code);
});

test('a write-off runs from the order to the accepted code, and a login reports it while pending', async () => {
  const token = await login();
  const order = await post('getConsumeOrder', { phone_unique: 'd', discount_id: 102, business_id: 2, token });
  expect(order.code).toBe('200');
  const consumeId = order.data.consume_id;
  // The id arrives here as a string of digits, while the login reply below carries it as a number,
  // hence the `Number(consumeId)` conversions.
  expect(consumeId).toMatch(/^\d+$/);

  const details = await post('getStoreDetails', { business_id: 2, log: '', lat: '', token });
  expect([details.data.write_off_status, details.data.write_off_time]).toEqual([1, '600']);

  const again = await post('accountLoginApi', { mobile: '13800000000', code: '1234', type: 1, phone_unique: 'd' });
  expect([again.data.order_status, again.data.order_id, again.data.business_id]).toEqual([1, Number(consumeId), 2]);

  // The wrong code goes first to show that a failed attempt leaves the order open for the right
  // one.
  const wrong = await post('getConsumeOrderYz', { phone_unique: 'd', consume_id: Number(consumeId), code: '1111' });
  expect(wrong.code).toBe('201');
  const right = await post('getConsumeOrderYz', { phone_unique: 'd', consume_id: Number(consumeId), code: '8888' });
  expect(right.code).toBe('200');
  expect(typeof right.data.create_time).toBe('string');

  const after = await post('getStoreDetails', { business_id: 2, log: '', lat: '', token });
  expect(after.data.write_off_status).toBe(0);
});

test('a share-first store answers "202" until the user has fetched a share link', async () => {
  const token = await login();
  const form = { phone_unique: 'd', discount_id: 106, business_id: 6, token };
  expect((await post('getConsumeOrder', form)).code).toBe('202');
  // The same form is sent before and after, so this call alone accounts for the change from "202"
  // to "200".
  await post('userShareInfo', { token });
  expect((await post('getConsumeOrder', form)).code).toBe('200');
});

test('overrides replace a reply for the given number of requests; reset restores the data', async () => {
  const token = await login();
  await call(
    'POST',
    '/__dev/override',
    JSON.stringify({ path: '/api/index/index', status: 500, contentType: 'text/plain', body: 'down', times: 1 }),
  );
  const first = await call('POST', '/api/index/index', '{}');
  expect([first.status, first.type, first.body.toString()]).toEqual([500, 'text/plain', 'down']);
  const second = await call('POST', '/api/index/index', '{}');
  expect(second.status).toBe(200);

  await post('getCollection', { token, type: 1, target_id: 2 });
  // The prefix leaves out the `/__dev` calls. The overridden request is logged like the others,
  // which gives two index entries.
  const log = (await call('GET', '/__dev/requests?prefix=/api/')).json<{ path: string; body: string }[]>();
  expect(log.map((r) => r.path)).toEqual(['/api/index/index', '/api/index/index', '/api/member/fabulous']);

  await call('POST', '/__dev/reset');
  // The old token is refused after the reset, so reading the favourites takes a fresh login.
  expect((await post('userIndexApi', { token })).code).toBe('201');
  const fresh = await login();
  const favs = await post('userCollectList', { lat: '', log: '', token: fresh });
  expect((favs.data.list as { id: number }[]).map((s) => s.id)).not.toContain(2);
});

test('an upload answers with a numeric code and a full address that serves the image', async () => {
  // Four pixels of four bytes each, all 255: opaque white.
  const png = encodePng(2, 2, new Uint8Array(16).fill(255));
  const b = 'xYz123';
  // A blank line ends each part's headers. The line break before the closing boundary belongs to
  // the boundary; counted as image data, it would make the stored file two bytes longer than
  // `png`.
  const body = Buffer.concat([
    Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="file_type"\r\n\r\n1\r\n`),
    Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="image"; filename="IMG_1.png"\r\n`),
    Buffer.from('content-type: application/octet-stream\r\n\r\n'),
    png,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  const answer = await call('POST', ENDPOINT_KEYS.uploadImgApi, body, { 'content-type': `multipart/form-data; boundary=${b}` });
  const reply = answer.json<{ code: unknown; data: { id: unknown; url: string } }>();
  expect(reply.code).toBe(200);
  expect(Number.isInteger(reply.data.id)).toBe(true);
  expect(reply.data.url.startsWith(`${service.url}/uploads/`)).toBe(true);
  // `call` puts `service.url` in front of its path, so it is cut off the full address first.
  const image = await call('GET', reply.data.url.slice(service.url.length));
  // The part was declared as `application/octet-stream`, yet the image is served with its real
  // type.
  expect(image.type).toBe('image/png');
  expect(image.body.equals(png)).toBe(true);
});

/** Reads back the pixels of a PNG written by encodePng. */
function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // The chunks start after the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
    }
    // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 12 bytes: length, type and a checksum, which is not verified
    // here.
    pos += 12 + len;
  }
  // Colour type 6 is RGBA; everything else is read as RGB with 8 bits a channel.
  const bpp = colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte, so rows lie `stride + 1` apart: 112 bytes for 37
    // RGB pixels.
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The left, upper and upper-left neighbours come from `out`, as filters predict from decoded
      // bytes. Outside the image they count as 0.
      const a = i >= bpp ? out[y * stride + i - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= bpp ? out[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      // The Paeth predictor takes the neighbour nearest to `p`, ties going to left, then up. With
      // a = 10, b = 20 and c = 15, p is 15 and c wins.
      const pr =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const pred = [0, a, b, (a + b) >> 1, pr][f];
      // Sums wrap at 256: 250 plus a prediction of 10 gives 4.
      out[y * stride + i] = (x + pred) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(out.subarray(i * bpp, i * bpp + 3), i * 4);
    rgba[i * 4 + 3] = bpp === 4 ? out[i * bpp + 3] : 255;
  }
  return { width, height, rgba };
}

test.each([
  ['fully opaque', 255],
  ['translucent', 128],
])('PNG encoding of a %s image reads back pixel for pixel', (_name, alpha) => {
  const w = 37;
  const h = 23;
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    rgba[i * 4] = (i * 7) & 255;
    rgba[i * 4 + 1] = (i * 13 + 5) & 255;
    rgba[i * 4 + 2] = i % 3 === 0 ? 200 : 40;
    // Every fifth pixel takes the row's alpha, so the translucent case mixes both kinds of pixel.
    rgba[i * 4 + 3] = i % 5 === 0 ? alpha : 255;
  }
  const back = decodePng(encodePng(w, h, rgba));
  expect([back.width, back.height]).toEqual([w, h]);
  expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
});

/** GIF's LZW decoding, the way image decoders read the encoder's output. */
function lzwDecode(bytes: number[], minCodeSize: number): number[] {
  // For a minimum code size of 2, clear is 4, the end code is 5, and new entries start at 6 with
  // 3-bit codes.
  const clear = 1 << minCodeSize;
  const out: number[] = [];
  let pos = 0;
  const read = (size: number) => {
    let v = 0;
    // Codes are packed from the lowest bit up and may straddle bytes.
    for (let i = 0; i < size; i++, pos++) v |= ((bytes[pos >> 3] >> (pos & 7)) & 1) << i;
    return v;
  };
  let size = minCodeSize + 1;
  let table: number[][] = [];
  let prev: number[] | null = null;
  for (;;) {
    const code = read(size);
    if (code === clear) {
      // The two extra slots stand for the clear and end codes, so that the next entry pushed gets
      // the right number.
      table = Array.from({ length: clear + 2 }, (_, i) => [i]);
      size = minCodeSize + 1;
      prev = null;
      continue;
    }
    if (code === clear + 1) return out;
    // A code may name the entry that is only now being added: the previous run plus its own first
    // index. With size 2, the indices 1, 1, 1 arrive as codes 1 and 6, and 6 becomes [1, 1].
    const entry: number[] = code < table.length ? table[code] : [...(prev as number[]), (prev as number[])[0]];
    out.push(...entry);
    if (prev) table.push([...prev, entry[0]]);
    prev = entry;
    // Codes widen once the table fills the current width, at 8 entries from 3 to 4 bits, and stop
    // at GIF's limit of 12. Widening one code early or late would misread everything after it.
    if (table.length === 1 << size && size < 12) size++;
  }
}

test.each([
  ['a small run', 2, 40, 3],
  ['noise that fills the code table', 8, 30000, 256],
])('LZW data of %s decodes to the same indices', (_name, minCodeSize, length, colours) => {
  const indices = new Uint8Array(length);
  let seed = 7;
  for (let i = 0; i < length; i++) {
    // The fixed seed repeats the same noise on each run; `>>> 0` keeps it an unsigned 32-bit
    // number.
    seed = (seed * 1103515245 + 12345) >>> 0;
    indices[i] = i % 5 === 0 ? 0 : (seed >>> 16) % colours;
  }
  expect(lzwDecode(lzwEncode(indices, minCodeSize), minCodeSize)).toEqual(Array.from(indices));
});
