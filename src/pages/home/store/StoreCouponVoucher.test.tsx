/*
 * Runs the voucher screen on a mocked `request` and fake timers, and checks how a pending
 * write-off ends: by an accepted code, by the countdown, or by details that already count as over.
 * The pending write-off is the stored pair `consu_id` and `store_id`, and clearing it means both
 * become 0. Each test queues its answers, opens the screen and then moves time with `tick` or lets
 * a held answer go. The pushed screens and the stored pair together show which ending took place,
 * and that it happened once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeDevice } from '@/platform/fakes/device';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { handleSystemBack } from '@/utils/navigation';
import { currentToast } from '@/utils/toast';
import {
  dialogShown,
  flush,
  hold,
  navigator,
  pushedNames,
  pushes,
  renderScreen,
  resetKit,
  sent,
  serve,
  store,
  stored,
} from '@test/testKit';

import { StoreCouponVoucher } from './StoreCouponVoucher';
import { detailsReply } from './storeReplies';

// The rest of the module stays real, so replies still pass through the code that reads them.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The placeholder shown after a refused code; it also serves as the sign that the hint outlives
 * closing the box.
 */
const WRONG = '核销码输入有误';

// The fake clock lets minutes of countdown pass at once; `performance` is left real. The stored
// ids equal the props given by `open`, so the voucher on screen is the pending one.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  resetKit();
  await store('token', 'tk');
  await store('consu_id', 55);
  await store('store_id', 7);
});

// Gives the real clock back, so the fake one does not reach beyond the test that set it up.
afterEach(() => {
  jest.useRealTimers();
});

const open = () => renderScreen(<StoreCouponVoucher consumeId={55} businessId={7} />);
/**
 * Wrapped in `act` so that the renders caused by the countdown are done before the next check.
 */
const tick = (seconds: number) =>
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });

/**
 * [55, 7] means untouched and [0, 0] means cleared, always in the order consume id, store id.
 */
async function pendingIds() {
  return [await stored('consu_id'), await stored('store_id')];
}

/**
 * Stops before "提交", so a test can queue, hold or change something first.
 */
async function openBoxAndType(code: string) {
  await fireEvent.press(screen.getByText('点击核销'));
  await fireEvent.changeText(screen.getByTestId('code-input'), code);
}

describe('loading', () => {
  // A latitude alone is not used: the second row expects both default coordinates, never a mix of
  // a stored and a default part.
  it.each([
    ['no stored fix', {}, '29.538796', '106.511211'],
    ['only the latitude', { user_latitude: '30.1' }, '29.538796', '106.511211'],
    ['both parts', { user_latitude: '30.1', user_longitude: '104.2' }, '30.1', '104.2'],
  ])('with %s the details request carries the right coordinates', async (_, fix, lat, log) => {
    // Stored before opening, because the details request goes out with the first load and reads
    // the coordinates then.
    for (const [k, v] of Object.entries(fix)) await store(k as 'user_latitude', v);
    serve('getStoreDetails', detailsReply());
    await open();
    expect(sent('getStoreDetails')).toEqual([`{"business_id":7,"log":"${log}","lat":"${lat}","token":"tk"}`]);
  });

  it('a pending write-off shows the store and starts the countdown at write_off_time', async () => {
    serve('getStoreDetails', detailsReply({ data: { write_off_time: '125' } }));
    await open();
    // 125 seconds are 2 minutes and 5 seconds; one tick later the text ends in 04.
    expect(screen.getByText('核销倒计时：00小时02分05秒')).toBeTruthy();
    expect(screen.getByText('青禾小馆')).toBeTruthy();
    expect(screen.getByText('八折')).toBeTruthy();
    expect(screen.queryByTestId('collect')).toBeNull();
    await tick(1);
    expect(screen.getByText('核销倒计时：00小时02分04秒')).toBeTruthy();
    expect(pushes).toEqual([]);
  });

  // No time is advanced here, so leaving cannot come from the countdown. The store is not drawn on
  // the way out either.
  it.each([0, 2])('write_off_status %p clears the pending write-off and opens a fresh home page at once', async (status) => {
    serve('getStoreDetails', detailsReply({ data: { write_off_status: status } }));
    await open();
    expect(pushedNames()).toEqual(['HomePage']);
    expect(await pendingIds()).toEqual([0, 0]);
    expect(screen.queryByText('青禾小馆')).toBeNull();
  });

  // Only a whole number above zero starts a countdown. "12.5" is not cut to 12, and unreadable or
  // empty text expires like "0".
  it.each(['0', '-5', '12.5', 'abc', ''])('a write_off_time of %p counts as expired at once', async (time) => {
    serve('getStoreDetails', detailsReply({ data: { write_off_time: time } }));
    await open();
    expect(pushedNames()).toEqual(['HomePage']);
    expect(await pendingIds()).toEqual([0, 0]);
  });

  // A failed load says nothing about the voucher, so the stored pair must survive it. Only the
  // refusal has a message to toast.
  it.each([
    ['a "201" reply', { code: '201', msg: '商家不存在' }, '商家不存在'],
    ['a transport failure', undefined, undefined],
    ['a reply that is not JSON', '<html>', undefined],
    ['details without the store', detailsReply({ data: { business: null } }), undefined],
    ['details without the discount', detailsReply({ data: { discount: null } }), undefined],
  ])('after %s the loading view stays, nothing is cleared, and a tap on it asks again', async (_, reply, toast) => {
    // The cast lets the rows with no reply and with plain text through; the second answer is for
    // the tap on the loading view.
    serve('getStoreDetails', reply as object, detailsReply());
    await open();
    expect(currentToast()).toBe(toast);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(pushes).toEqual([]);
    expect(await pendingIds()).toEqual([55, 7]);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('getStoreDetails')).toHaveLength(2);
    expect(screen.getByText('点击核销')).toBeTruthy();
  });

  // The voucher cannot be left this way: the back is handled without a pop.
  it('refuses the system back', async () => {
    serve('getStoreDetails', detailsReply());
    await open();
    handleSystemBack();
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('the call prompt', () => {
  // An extension after "转" is dialled after a comma, so "023-63000000转123" becomes
  // "tel:023-63000000,123". The prompt still shows the number as it came.
  it.each([
    ['023-63000000', 'tel:023-63000000'],
    ['023-63000000转123', 'tel:023-63000000,123'],
  ])('the phone %p dials %p after the prompt', async (tel, address) => {
    serve('getStoreDetails', detailsReply({ business: { tel } }));
    await open();
    await fireEvent.press(screen.getByText(`联系商家  ${tel}`));
    expect(screen.getByText(`即将拨打电话：${tel}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('拨打'));
    await flush();
    expect(fakeLinking.opened).toEqual([address]);
  });
});

describe('the code check', () => {
  // Runs after the outer setup and gives every test here the same 125 seconds, which the `tick`
  // values below rely on.
  beforeEach(() => {
    serve('getStoreDetails', detailsReply({ data: { write_off_time: '125' } }));
  });

  it('an accepted code clears the pending write-off and opens the success page; the end of the countdown then does nothing', async () => {
    // A device id of its own proves that `phone_unique` is read from the device.
    fakeDevice.configure({ deviceId: 'dev-1' });
    serve('getConsumeOrderYz', { code: '200', msg: '核销成功', data: { consume_id: 55, create_time: '2024-05-01 12:00:00' } });
    await open();
    await openBoxAndType('8888');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(sent('getConsumeOrderYz')).toEqual(['{"phone_unique":"dev-1","consume_id":55,"code":"8888"}']);
    expect(pushes.map((p) => p.screen)).toEqual([
      { name: 'StoreCouponVoucherSuccess', params: { createTime: '2024-05-01 12:00:00' } },
    ]);
    expect(await pendingIds()).toEqual([0, 0]);
    // A marker for a later write-off. 200 seconds go well past the 125, so if the old countdown
    // still cleared the pair, 99 would turn into 0.
    await store('consu_id', 99);
    await tick(200);
    expect(pushedNames()).toEqual(['StoreCouponVoucherSuccess']);
    expect(await stored('consu_id')).toBe(99);
  });

  // The refusal carries a `msg`, yet it is not toasted: the red placeholder is the only notice.
  // The field must be emptied for a placeholder to be seen.
  it('a refused code empties the field and shows the red hint; the box stays, no toast', async () => {
    serve('getConsumeOrderYz', { code: '201', msg: '核销码错误' });
    await open();
    await openBoxAndType('1111');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    const input = screen.getByTestId('code-input');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe(WRONG);
    expect(StyleSheet.flatten(input.props.style).borderColor).toBe('#d42828');
    expect(currentToast()).toBeUndefined();
    expect(pushes).toEqual([]);
    expect(await pendingIds()).toEqual([55, 7]);
    // "取消" and "点击核销" bring the box back with the hint kept.
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('code-box')).toBeNull();
    await fireEvent.press(screen.getByText('点击核销'));
    expect(screen.getByTestId('code-input').props.placeholder).toBe(WRONG);
  });

  it('after a refusal the typed text is red until the next "提交", which turns it grey while the check runs', async () => {
    const h = hold();
    // The first check is refused at once; the second is held open so that the colour can be read
    // while it runs.
    serve('getConsumeOrderYz', { code: '201' }, h.answer);
    await open();
    await openBoxAndType('1111');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    await fireEvent.changeText(screen.getByTestId('code-input'), '2222');
    // Looks the input up on each call, since its style changes between the checks.
    const color = () => StyleSheet.flatten(screen.getByTestId('code-input').props.style).color;
    expect(color()).toBe('#d42828');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(color()).toBe('#999999');
    expect(sent('getConsumeOrderYz')[1]).toBe('{"phone_unique":"test-device-id","consume_id":55,"code":"2222"}');
    await h.release({ code: '201' });
    expect(color()).toBe('#d42828');
  });

  // Closing the box with "取消" does not reset the field. An empty code is not stopped on the
  // screen; it goes out as "" and the reply decides.
  it('a tap on the backdrop does nothing; "取消" keeps the typed code; an empty field sends an empty code', async () => {
    serve('getConsumeOrderYz', { code: '201' });
    await open();
    await openBoxAndType('12');
    await fireEvent.press(screen.getByLabelText('code-box-backdrop'));
    expect(screen.getByTestId('code-box')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await fireEvent.press(screen.getByText('点击核销'));
    expect(screen.getByTestId('code-input').props.value).toBe('12');
    await fireEvent.changeText(screen.getByTestId('code-input'), '');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(sent('getConsumeOrderYz')).toEqual(['{"phone_unique":"test-device-id","consume_id":55,"code":""}']);
  });

  // No reply is not a refusal: the code is kept for another try and the placeholder stays the
  // ordinary one.
  it('without a reply the dialog closes and the typed code stays', async () => {
    serve('getConsumeOrderYz', undefined);
    await open();
    await openBoxAndType('8888');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(screen.getByTestId('code-input').props.value).toBe('8888');
    expect(screen.queryByText('加载中。。。')).toBeNull();
    expect(screen.getByTestId('code-input').props.placeholder).toBe('请输入核销码');
  });

  it('a second "提交" while a check is in flight sends nothing', async () => {
    const h = hold();
    serve('getConsumeOrderYz', h.answer);
    await open();
    await openBoxAndType('8888');
    await fireEvent.press(screen.getByText('提交'));
    // Pressed before the flush, so the second tap must be turned away even while the first is
    // still on its way to the request.
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(sent('getConsumeOrderYz')).toHaveLength(1);
    expect(screen.getByText('加载中。。。')).toBeTruthy();
    await h.release({ code: '201' });
    expect(screen.queryByText('加载中。。。')).toBeNull();
  });

  it('the system back under the check\'s dialog does nothing; the late "200" writes off and opens the success page', async () => {
    const h = hold();
    serve('getConsumeOrderYz', h.answer);
    await open();
    await openBoxAndType('8888');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    await act(async () => {
      fakeSystemBack.press();
    });
    expect(dialogShown('加载中。。。')).toBe(true);
    expect(screen.getByTestId('code-box')).toBeTruthy();
    expect(navigator.popIfTop).not.toHaveBeenCalled();
    // The back press did not cancel the check, so its late answer still has full effect.
    await h.release({ code: '200', data: { create_time: 't' } });
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreCouponVoucherSuccess', params: { createTime: 't' } }]);
    expect(await pendingIds()).toEqual([0, 0]);
  });

  // The write-off has happened whether or not the screen is there, so the stored pair is cleared
  // all the same. Only the navigation depends on the screen.
  it('a "200" to a check whose voucher has gone meanwhile still clears the pending write-off; nothing opens', async () => {
    const h = hold();
    serve('getConsumeOrderYz', h.answer);
    await store('consu_id', 55);
    await store('store_id', 7);
    await open();
    await openBoxAndType('8888');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    await screen.unmount();
    await h.release({ code: '200', data: { create_time: 't' } });
    expect(pushes).toEqual([]);
    expect(await pendingIds()).toEqual([0, 0]);
  });

  it('the countdown reaching zero clears the pending write-off and opens a fresh home page, over an open box', async () => {
    await open();
    await fireEvent.press(screen.getByText('点击核销'));
    // One second short of the 125, so nothing may have opened yet; the next tick ends it.
    await tick(124);
    expect(pushes).toEqual([]);
    await tick(1);
    expect(pushedNames()).toEqual(['HomePage']);
    expect(await pendingIds()).toEqual([0, 0]);
    // More time opens no second home page: the end of the countdown acts once.
    await tick(10);
    expect(pushedNames()).toEqual(['HomePage']);
  });

  // The prompt lies over the voucher and must not outlive it, or it would stay above the home
  // page.
  it('the countdown reaching zero under the call prompt leaves for the home page and takes the prompt with it', async () => {
    await open();
    await fireEvent.press(screen.getByText('联系商家  023-6000 1234'));
    expect(screen.getByText('即将拨打电话：023-6000 1234')).toBeTruthy();
    await tick(125);
    expect(pushedNames()).toEqual(['HomePage']);
    expect(screen.queryByText('即将拨打电话：023-6000 1234')).toBeNull();
  });

  // The end of the countdown is put off while a check is unanswered. A "200" wins and opens the
  // success page alone; a refusal or no reply lets the expiry go ahead to the home page. The pair
  // is cleared in all three cases.
  it.each([
    ['"200"', { code: '200', data: { create_time: 't' } }, ['StoreCouponVoucherSuccess']],
    ['a refusal', { code: '201' }, ['HomePage']],
    ['no reply', undefined, ['HomePage']],
  ])('the countdown ending during a check waits for its reply: %s', async (_, reply, names) => {
    const h = hold();
    serve('getConsumeOrderYz', h.answer);
    await open();
    await openBoxAndType('8888');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    await tick(125);
    // Time is up at this point, but leaving now would lose a code that may yet be accepted.
    expect(pushes).toEqual([]);
    expect(screen.getByText('加载中。。。')).toBeTruthy();
    await h.release(reply);
    expect(pushedNames()).toEqual(names);
    expect(screen.queryByText('加载中。。。')).toBeNull();
    expect(await pendingIds()).toEqual([0, 0]);
  });
});
