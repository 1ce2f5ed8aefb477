import { decodeReply } from '@/model';
import { showOverlay } from '@/pages/common/overlay';
import { fakeStorage } from '@/platform/fakes/storage';
import { sessionOf } from '@/provide/session';
import { UserProvide } from '@/provide/userProvide';
import { judgeReply } from '@/service/call';
import { readLoginData } from '@/service/login';
import { settings } from '@/utils/config';
import { setNavigator, type Screen } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';

import { completeLogin, finishLoginReply } from './loginCompletion';

/**
 * Given a new list before each test; the navigator's `push` reads the variable when called, so it
 * always fills the current one.
 */
let pushes: { screen: Screen; kind: string }[];
beforeEach(() => {
  pushes = [];
  setNavigator({ push: (screen, t) => pushes.push({ screen, kind: t.kind }), popIfTop: () => true, topKey: () => 'k' });
});

/**
 * `JSON.stringify` drops keys whose value is undefined, so `{ nickname: undefined }` in a table
 * row means an absent key, while null is sent as null.
 */
const reply = (data: object, code = '200', msg = 'ok') => JSON.stringify({ code, msg, data });
const base = { token: 'T1', id: 7, nickname: '阿禾', mobile_hide: '138****0000', head_icon_path: '/a/b.png', order_status: 0 };

/**
 * Takes the reply as raw text, or undefined for no reply. The overlay is a real one, so its
 * `closed` flag shows whether the dialog was shut, and `live: true` stands for a screen that is
 * still there.
 */
async function run(text: string | undefined) {
  const prefs = await openPreferences();
  const user = new UserProvide();
  const dialog = showOverlay(() => null);
  await finishLoginReply(judgeReply(text, 'action', readLoginData), { close: () => dialog.close(), live: true }, sessionOf(user));
  // The writes must have reached the fake storage before a test looks at `fakeStorage`.
  await prefs.flush();
  return { prefs, user, dialog };
}

// The name falls back to `mobile_hide` when the nickname is absent, null or "", but spaces count
// as filled. The avatar path is joined to the service address with exactly one slash, so "x.png"
// ends in "/x.png"; without a path the avatar is "", not the bare address.
it.each([
  ['a filled nickname', {}, '阿禾', `${settings.serviceUrl}/a/b.png`],
  ['nickname ""', { nickname: '' }, '138****0000', `${settings.serviceUrl}/a/b.png`],
  ['no nickname', { nickname: undefined }, '138****0000', `${settings.serviceUrl}/a/b.png`],
  ['nickname null', { nickname: null }, '138****0000', `${settings.serviceUrl}/a/b.png`],
  ['a nickname of spaces', { nickname: '  ' }, '  ', `${settings.serviceUrl}/a/b.png`],
  ['neither name nor avatar', { nickname: undefined, mobile_hide: undefined, head_icon_path: undefined }, '', ''],
  ['a path without a leading slash', { head_icon_path: 'x.png' }, '阿禾', `${settings.serviceUrl}/x.png`],
])('%s: stores the four keys in order and sets the user', async (_, over, name, avatar) => {
  const { prefs, user, dialog } = await run(reply({ ...base, ...over }));
  expect(dialog.closed).toBe(true);
  expect(fakeStorage.writes).toEqual(['token', 'user_id', 'nickname', 'head_icon_path']);
  expect([prefs.get('token'), prefs.get('user_id'), prefs.get('nickname'), prefs.get('head_icon_path')]).toEqual([
    'T1',
    7,
    name,
    avatar,
  ]);
  expect(fakeStorage.data.get('nickname')).toBe(name);
  expect([user.displayName, user.avatar]).toEqual([name, avatar]);
  expect(pushes).toEqual([{ screen: { name: 'HomePage' }, kind: 'standard' }]);
});

it('order_status 1: stores the pending write-off and opens its voucher', async () => {
  const { prefs } = await run(reply({ ...base, order_status: 1, order_id: 88, business_id: 3 }));
  expect(fakeStorage.writes).toEqual(['token', 'user_id', 'nickname', 'head_icon_path', 'consu_id', 'store_id']);
  expect([prefs.get('consu_id'), prefs.get('store_id')]).toEqual([88, 3]);
  // The voucher is the only push: it opens instead of the home page, not on top of it.
  expect(pushes).toEqual([
    { screen: { name: 'StoreCouponVoucher', params: { consumeId: 88, businessId: 3 } }, kind: 'standard' },
  ]);
});

// The JSON is written by hand because a number literal would be rounded before it was serialized:
// above 2^53, 9007199254740993 becomes 9007199254740992. The business id is the largest signed
// 64-bit value.
it('a pending write-off with 64-bit ids is carried exactly to the voucher and the stored keys', async () => {
  const big =
    '{"code":"200","msg":"ok","data":{"token":"T1","id":9007199254740995,"order_status":1,"order_id":9007199254740993,"business_id":9223372036854775807}}';
  const { prefs } = await run(big);
  // Built from text for the same reason; a number literal passed to `BigInt` would already have
  // lost its last digit.
  const consumeId = BigInt('9007199254740993');
  const businessId = BigInt('9223372036854775807');
  expect([prefs.get('user_id'), prefs.get('consu_id'), prefs.get('store_id')]).toEqual([
    BigInt('9007199254740995'),
    consumeId,
    businessId,
  ]);
  // The raw storage holds the id as its plain decimal digits.
  expect(fakeStorage.data.get('consu_id')).toBe('9007199254740993');
  expect(pushes).toEqual([{ screen: { name: 'StoreCouponVoucher', params: { consumeId, businessId } }, kind: 'standard' }]);
});

it.each([
  ['0', 0],
  ['2', 2],
  ['absent', undefined],
  ['the text "1"', '1'],
])('order_status %s: the home page, earlier write-off kept', async (_, status) => {
  // Seeds an earlier write-off, 5 and 9. The reply below carries 88 and 3, so a status wrongly
  // taken for 1, such as the text "1", would overwrite them.
  const prefs = await openPreferences();
  prefs.set('consu_id', 5);
  prefs.set('store_id', 9);
  await run(reply({ ...base, order_status: status, order_id: 88, business_id: 3 }));
  expect([prefs.get('consu_id'), prefs.get('store_id')]).toEqual([5, 9]);
  expect(pushes.map((p) => p.screen.name)).toEqual(['HomePage']);
});

it.each([
  ['a refusal shows its msg', reply(base, '201', '验证码错误'), '验证码错误'],
  ['no reply shows nothing', undefined, undefined],
  ['an unreadable reply shows nothing', '<html>', undefined],
  ['a "200" without a token shows nothing', reply({ ...base, token: undefined }), undefined],
])('%s: the dialog closes, nothing is stored or opened', async (_, text, message) => {
  // `run` starts with a new user, so the name "暂未登录" checked below is the one it has before any
  // login.
  const { dialog, user } = await run(text);
  expect(dialog.closed).toBe(true);
  expect(currentToast()).toBe(message);
  expect(fakeStorage.writes).toEqual([]);
  expect(user.displayName).toBe('暂未登录');
  expect(pushes).toEqual([]);
});

it('the WeChat road enters with a decoded reply', async () => {
  const prefs = await openPreferences();
  // Both `!` marks state that this reply decodes and holds login data; either step can give
  // undefined for other input.
  await completeLogin(readLoginData(decodeReply(reply(base))!)!, sessionOf(new UserProvide()), { live: true });
  expect(prefs.get('token')).toBe('T1');
  expect(pushes.map((p) => p.screen.name)).toEqual(['HomePage']);
});
