/*
 * Drives the coupon bar of the store page and the product page from the tap, through login check
 * and confirmation, to the getConsumeOrder request and what follows its reply. Replies are queued
 * before a page is rendered or the start is confirmed, and the tests then look at the forms sent,
 * the two stored ids, the pushed screens and the toast. Each test starts logged in, with the kit
 * reset. The ids in the fixtures differ on purpose-relevant points, so an id taken from the wrong
 * source fails an assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDevice } from '@/platform/fakes/device';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { currentToast } from '@/utils/toast';
import {
  dialogShown,
  flush,
  hold,
  pushedNames,
  pushes,
  renderScreen,
  resetKit,
  sent,
  serve,
  settleAnimations,
  store,
  stored,
} from '@test/testKit';

import { StoreDetailsPage } from './StoreDetailsPage';
import { StoreProductDetailPage } from './StoreProductDetailPage';
import { detailsReply } from './storeReplies';
import { CONFIRM_TEXT, NO_DISCOUNT_TEXT } from './writeOff';

// Only `request` is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the pages load with the mock already in place.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

const SHARE_MSG = '本店优惠券需分享给好友后才能使用';

beforeEach(async () => {
  resetKit();
  await store('token', 'tk');
});

/**
 * `over` is spread last and only one level deep, so `discount: null` replaces the whole discount
 * object. The ids 31, 9 and 90 are distinct, which shows which one ends up in each field.
 */
const productReply = (over: object = {}) => ({
  code: '200',
  data: { id: 31, business_id: 9, title: '红烧肉', price: '38.00', brief: '肥而不腻', shop: [], discount: { id: 90 }, ...over },
});

/**
 * `id` is only what the page is opened with; the reply's business id stays 7. Opening with 8
 * therefore tells the two apart.
 */
async function openStore(id = 7) {
  serve('getStoreDetails', detailsReply());
  await renderScreen(<StoreDetailsPage id={id} />);
}

async function tapCoupon() {
  await fireEvent.press(screen.getByText('使用优惠券'));
  await flush();
}

/**
 * Needs a start that reaches the prompt: `getByText` throws when "继续使用" is not on screen.
 */
async function confirm() {
  await tapCoupon();
  await fireEvent.press(screen.getByText('继续使用'));
  await flush();
}

it('without a login the bar opens the login screen: no prompt, no request', async () => {
  // Overrides the token from `beforeEach`; an empty one counts as not logged in.
  await store('token', '');
  await openStore();
  await tapCoupon();
  expect(pushedNames()).toEqual(['LoginPage']);
  expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
  expect(sent('getConsumeOrder')).toEqual([]);
});

it('"我再看看" on the confirmation sends nothing', async () => {
  await openStore();
  await tapCoupon();
  expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByText('我再看看'));
  await flush();
  expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
  expect(sent('getConsumeOrder')).toEqual([]);
  // A new tap asks again.
  await tapCoupon();
  // Declining has to end the start as well, or the guard against a second tap would swallow this
  // one.
  expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
});

it('"200" on the store page sends the details\' ids, stores the id the page was opened with and opens the voucher', async () => {
  // Older ids are stored first, so the check below proves that they are overwritten.
  await store('consu_id', 3);
  await store('store_id', 4);
  serve('getConsumeOrder', { code: '200', data: { consume_id: '123' } });
  await openStore(8);
  await confirm();
  // The form is compared as text, so key order and number types count too. It carries 7 from the
  // details, while the stored and pushed id is 8 from the page.
  expect(sent('getConsumeOrder')).toEqual(['{"phone_unique":"test-device-id","discount_id":70,"business_id":7,"token":"tk"}']);
  expect(screen.queryByText('加载中。。。')).toBeNull();
  expect([await stored('consu_id'), await stored('store_id')]).toEqual([123, 8]);
  expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreCouponVoucher', params: { consumeId: 123, businessId: 8 } }]);
});

it('"200" on a product page uses the product\'s business_id for all three', async () => {
  serve('getProdetails', productReply());
  serve('getConsumeOrder', { code: '200', data: { consume_id: '5' } });
  await renderScreen(<StoreProductDetailPage id={31} />);
  await confirm();
  expect(sent('getProdetails')).toEqual(['{"shop_id":31}']);
  expect(sent('getConsumeOrder')).toEqual(['{"phone_unique":"test-device-id","discount_id":90,"business_id":9,"token":"tk"}']);
  expect([await stored('consu_id'), await stored('store_id')]).toEqual([5, 9]);
  expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreCouponVoucher', params: { consumeId: 5, businessId: 9 } }]);
});

it('a product without a discount cannot start: a message, no prompt, no dialog, no request', async () => {
  serve('getProdetails', productReply({ discount: null }));
  await renderScreen(<StoreProductDetailPage id={31} />);
  await tapCoupon();
  expect(currentToast()).toBe(NO_DISCOUNT_TEXT);
  expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
  expect(sent('getConsumeOrder')).toEqual([]);
});

it('the device identifier is read afresh for each start', async () => {
  serve('getConsumeOrder', { code: '201', msg: '已领完' });
  await openStore();
  await confirm();
  // Changed between two starts on the same open page, so an identifier kept from the first start
  // would show up twice.
  fakeDevice.configure({ deviceId: 'second-id' });
  await confirm();
  expect(sent('getConsumeOrder').map((j) => (JSON.parse(j) as { phone_unique: string }).phone_unique)).toEqual([
    'test-device-id',
    'second-id',
  ]);
});

it('"202" shows the message with a way to the share sheet; the prompt stays until "我再看看"; nothing is stored', async () => {
  serve('getConsumeOrder', { code: '202', msg: SHARE_MSG });
  await openStore();
  await confirm();
  expect(screen.getByText(SHARE_MSG)).toBeTruthy();
  // Each tap adds another sheet while the prompt stays: one "微信好友" after the first pass, two after
  // the second.
  for (let i = 0; i < 2; i++) {
    await fireEvent.press(screen.getByText('立即分享'));
    await flush();
    expect(screen.getAllByText('微信好友')).toHaveLength(i + 1);
    expect(screen.getByText(SHARE_MSG)).toBeTruthy();
  }
  await settleAnimations();
  await fireEvent.press(screen.getByText('我再看看'));
  expect(screen.queryByText(SHARE_MSG)).toBeNull();
  expect(await stored('consu_id')).toBeUndefined();
  expect(pushes).toEqual([]);
  // Sharing does not send the order again by itself.
  expect(sent('getConsumeOrder')).toHaveLength(1);
});

// Each row holds a name, the reply and the expected toast, where undefined means no toast. Code
// "200" alone is not enough: "12a" must not pass as 12, and 0 is no valid order id.
it.each([
  ['another code', { code: '201', msg: '本店今日优惠券已领完' }, '本店今日优惠券已领完'],
  ['no reply', undefined, undefined],
  ['a reply that is not JSON', 'oops', undefined],
  ['"200" with a consume_id that is not digits', { code: '200', data: { consume_id: '12a' } }, '操作失败，请稍后再试！'],
  ['"200" with a consume_id of 0', { code: '200', data: { consume_id: '0' } }, '操作失败，请稍后再试！'],
  ['"200" without data', { code: '200' }, '操作失败，请稍后再试！'],
])('%s: the dialog closes, nothing is stored or opened', async (_, reply, toast) => {
  serve('getConsumeOrder', reply as object);
  await openStore();
  await confirm();
  expect(screen.queryByText('加载中。。。')).toBeNull();
  expect(currentToast()).toBe(toast);
  expect(await stored('consu_id')).toBeUndefined();
  expect(pushes).toEqual([]);
});

it('a second tap on the bar while a start is under way is ignored', async () => {
  await openStore();
  await fireEvent.press(screen.getByText('使用优惠券'));
  await fireEvent.press(screen.getByText('使用优惠券'));
  await flush();
  // The first start is still waiting at its prompt when the second tap comes, so one prompt must
  // remain, not two.
  expect(screen.getAllByText(CONFIRM_TEXT)).toHaveLength(1);
});

it('the system back under the dialog does nothing; the late "200" stores the order and opens the voucher', async () => {
  // Keeps the request pending, so the back press lands while the loading dialog is up.
  const reply = hold();
  serve('getConsumeOrder', reply.answer);
  await openStore(8);
  await confirm();
  await act(async () => {
    fakeSystemBack.press();
  });
  expect(dialogShown('加载中。。。')).toBe(true);
  expect(pushedNames()).toEqual([]);
  await reply.release({ code: '200', data: { consume_id: '55' } });
  expect(dialogShown('加载中。。。')).toBe(false);
  expect([await stored('consu_id'), await stored('store_id')]).toEqual([55, 8]);
  expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreCouponVoucher', params: { consumeId: 55, businessId: 8 } }]);
});

it('an order answered after the store page has gone is stored for the next start; no voucher opens', async () => {
  const reply = hold();
  serve('getConsumeOrder', reply.answer);
  await openStore(8);
  await confirm();
  // Makes sure the request went out before the unmount; otherwise the late reply would test
  // nothing.
  expect(sent('getConsumeOrder')).toHaveLength(1);
  await screen.unmount();
  await reply.release({ code: '200', data: { consume_id: '55' } });
  expect(pushedNames()).toEqual([]);
  // Storing the ids must not depend on the page still being mounted; only opening the voucher
  // does.
  expect([await stored('consu_id'), await stored('store_id')]).toEqual([55, 8]);
});
