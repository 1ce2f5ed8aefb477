/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { ENDPOINT_KEYS } from './api';
import { type RunningService, startService } from './server';

/**
 * The index signature admits fields that sit beside data, such as the order_number, price and time
 * of an order reply.
 */
type Reply = { code: unknown; msg: unknown; data: unknown; [key: string]: unknown };

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests cannot collide with a running service;
  // call() takes the real address from service.url.
  service = await startService({ port: 0, distDir: '/nonexistent', quiet: true });
});

afterAll(async () => {
  await service.close();
});

// All tests share one service, so its state is reset before each; otherwise orders and removed
// favourites would leak from one test into the next.
beforeEach(async () => {
  await call('/__dev/reset', '');
});

// The test environment replaces fetch with the app's own, so plain node:http it is.
function call(path: string, body: string): Promise<string> {
  // Resolves with the body text whatever the HTTP status; a request error rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${service.url}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Joins the chunks before decoding, since a multi-byte Chinese character may be split
        // between two of them.
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Turns an endpoint key into its path and sends the form as JSON, with the token as an ordinary
 * field. A reply that is not JSON fails the test in JSON.parse.
 */
async function post(key: string, form: Record<string, unknown>): Promise<Reply> {
  return JSON.parse(await call(ENDPOINT_KEYS[key], JSON.stringify(form))) as Reply;
}

async function login(): Promise<string> {
  return (JSON.parse(await call('/__dev/login', JSON.stringify({ mobile: '13800000000' }))) as { token: string }).token;
}

const listOf = (r: Reply) => (r.data as { list: Record<string, unknown>[] }).list;

test('an order: WeChat parameters with an integer timestamp or an Alipay order text, kept in the purchases', async () => {
  const token = await login();
  // Counted first, so the check below holds however many purchases the reset state contains.
  const before = listOf(await post('userMeberOrderVip', { token })).length;
  const wechat = await post('userMemberVipOrder', { token, vip_id: 2, type: 1 });
  expect(wechat.code).toBe('200');
  // An exact match on the sorted names: an extra key fails just like a missing one.
  expect(Object.keys(wechat.data as object).sort()).toEqual(['appid', 'mch_id', 'nonce_str', 'prepay_id', 'sign', 'timestamp']);
  expect(Number.isInteger((wechat.data as { timestamp: unknown }).timestamp)).toBe(true);
  expect([typeof wechat.order_number, typeof wechat.price, typeof wechat.time]).toEqual(['string', 'string', 'string']);
  const alipay = await post('userMemberVipOrder', { token, vip_id: 1, type: 2 });
  expect(typeof alipay.data).toBe('string');
  const orders = listOf(await post('userMeberOrderVip', { token }));
  expect(orders).toHaveLength(before + 2);
  // The Alipay order was placed last, so this also checks that the newest purchase comes first.
  expect(orders[0].order_number).toBe(alipay.order_number);
  const member = await post('userMemberVip', { token });
  expect((member.data as { vip_status: unknown }).vip_status).toBe(1);
});

test('a reply to a notice, a removed favourite: kept until reset', async () => {
  const token = await login();
  // Relies on the reset state holding at least one notice of type 1; its id and business_id
  // address the reply.
  const notice = listOf(await post('userMessageList', { type: 1, page: 1, token }))[0];
  const reply = await post('getCommentReply', {
    type: 2,
    token,
    business_id: notice.business_id,
    content: '谢谢',
    pid: notice.id,
  });
  expect(reply.code).toBe('200');
  const favourites = listOf(await post('userCollectList', { lat: '30.27', log: '120.15', token }));
  // With at least two favourites, the list is still not empty after one is removed.
  expect(favourites.length).toBeGreaterThan(1);
  expect((await post('getCollection', { token, type: 1, target_id: favourites[0].id })).code).toBe('200');
  // Also covers a request without a position: blank coordinates must still return the list.
  expect(listOf(await post('userCollectList', { lat: '', log: '', token }))).toHaveLength(favourites.length - 1);
  const consumes = listOf(await post('userConsumeList', { type: 1, token, page: 1 }));
  // Needed because every() is true for an empty list, which would let the next check pass without
  // testing anything.
  expect(consumes.length).toBeGreaterThan(0);
  expect(consumes.every((c) => typeof c.business_id === 'number')).toBe(true);
});
