/*
 * Renders the purchase screen against canned service replies and fake WeChat, Alipay and
 * system-back platforms, then checks what it sends, shows and opens. A test usually queues replies
 * with serve, renders, presses the confirm button and reads the order bodies, the fakes' records,
 * the toast and the pushed pages. Replies have to be queued before the step that asks for them,
 * because the cards are requested as soon as the screen renders. WeChat answers arrive as separate
 * events after the request, while Alipay's answer is the result of its own call, so the two
 * payment groups are driven differently. Time moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AlipayResult } from '@/platform/alipay.types';
import * as alipayFake from '@/platform/fakes/alipay';
import { fakeAlipay } from '@/platform/fakes/alipay';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { fakeWechat } from '@/platform/fakes/wechat';
import { settings, wechatConfig } from '@/utils/config';
import { handleSystemBack } from '@/utils/navigation';
import { dialogShown, flush, hold, navigator, pushed, renderScreen, resetKit, sent, serve, signIn, toast } from '@test/testKit';

import { UserMemberPay } from './UserMemberPay';

// Jest hoists this call above the imports, so the screen is loaded with the mocked request. The
// module's other exports stay real.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The ids run downwards, so choosing the first card in the list is distinct from choosing the
 * lowest id. The prices keep their trailing zeros to show that they are displayed as sent.
 */
const CARDS = {
  code: '200',
  msg: '',
  data: [
    { id: 3, price: '199.00', title: '年卡', brief: '365天', icon_path: '/uploads/vip/card3.png' },
    { id: 2, price: '59.90', title: '季卡', brief: '90天', icon_path: '/uploads/vip/card2.png' },
  ],
};

/**
 * A complete set of payment fields, with timestamp as a whole number. The malformed cases further
 * down each spoil one field of it or replace it altogether.
 */
const WX_DATA = {
  appid: 'wxapp',
  mch_id: '1900',
  prepay_id: 'wx-prepay',
  nonce_str: 'n0nce',
  sign: 'SIGN',
  timestamp: 1767000000,
};
/**
 * The price is "199" where the card says "199.00", so the text in the bar tells whether the card
 * or the order reply set it last. Passing undefined as data would select the default, so a missing
 * field has to be spoiled inside the object.
 */
const wechatOrder = (data: unknown = WX_DATA) => ({
  code: '200',
  msg: '下单成功',
  order_number: 'QH0001',
  price: '199',
  time: '2026-12-26 10:00:00',
  data,
});
/**
 * Here data is one text, which is passed to Alipay unchanged, not an object of fields as for
 * WeChat.
 */
const alipayOrder = {
  code: '200',
  msg: '',
  order_number: 'QH0002',
  price: '59.90',
  time: '2026-12-26 11:00:00',
  data: 'app_id=1&sign=x',
};

// Every test runs on fake timers: the success page's delay is counted by hand.
beforeEach(async () => {
  // Fake timers go in before anything renders, so a delay started by the screen is held until a
  // test advances it.
  jest.useFakeTimers();
  resetKit();
  // This token is the one that the expected request bodies carry.
  await signIn('tok-1');
});

const open = async () => {
  serve('userMemberVipCards', CARDS);
  await renderScreen(<UserMemberPay />);
};

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the child as a single string. If the label and the price became separate JSX children,
 * this would be an array and the exact comparisons would fail.
 */
const total = () => screen.getByTestId('pay-total').props.children as string;
/**
 * Presses and then lets the order reply and its follow-up settle. Tests that inspect the waiting
 * state press the button directly and keep the reply on hold.
 */
const confirm = async () => {
  await fireEvent.press(screen.getByTestId('pay-confirm'));
  await flush();
};
const chooseAlipay = () => fireEvent.press(screen.getByTestId('pay-method-2'));
/**
 * The type defaults to a payment answer; act applies the resulting state changes before the
 * caller's next check.
 */
const emit = async (errCode: number, type: 'pay' | 'auth' = 'pay') => {
  await act(async () => fakeWechat.emit({ type, errCode }));
};
/**
 * The async act also lets promise work triggered by a timer finish, so pages pushed after the
 * delay are visible to the next line.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Built from the order reply, not the card: the price is "199" and not "199.00".
 */
const PAID = { name: 'UserMessagePaySuccess', params: { orderNumber: 'QH0001', price: '199', time: '2026-12-26 10:00:00' } };

describe('cards and choices', () => {
  it('before the cards the bar shows "0.0" and an order sends vip_id 0; the WeChat registration runs at start', async () => {
    // This reply is never released, so the card list stays pending for the whole test and no card
    // can be chosen.
    serve('userMemberVipCards', hold().answer);
    await renderScreen(<UserMemberPay />);
    expect(sent('userMemberVipCards')).toEqual(['{"token":"tok-1"}']);
    expect(fakeWechat.registrations).toEqual([{ appId: wechatConfig.WX_APPID, universalLink: wechatConfig.WX_APPLINKS }]);
    expect(total()).toBe('总价: 0.0');
    serve('userMemberVipOrder', { code: '201', msg: '请选择会员卡' });
    await confirm();
    // Comparing the raw body fixes the field order and the number types too: vip_id is 0, not "0"
    // and not left out.
    expect(sent('userMemberVipOrder')).toEqual(['{"token":"tok-1","vip_id":0,"type":1}']);
    expect(toast()).toBe('请选择会员卡');
    expect(fakeWechat.payments).toEqual([]);
    expect(fakeAlipay.orders).toEqual([]);
  });

  it('the first card is chosen with its price as sent; a tap on another card and the method rows change the order', async () => {
    await open();
    expect(total()).toBe('总价: 199.00');
    expect(screen.getByText('￥199.00')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('vip-card')[1]);
    expect(total()).toBe('总价: 59.90');
    await chooseAlipay();
    expect(within(screen.getByTestId('pay-method-2')).getByTestId('pay-radio-check')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-method-1'));
    expect(within(screen.getByTestId('pay-method-1')).getByTestId('pay-radio-check')).toBeTruthy();
    // A string test ID matches in full, so "pay-radio" does not count "pay-radio-check". One match
    // among two methods means that exactly one is unchecked.
    expect(screen.getAllByTestId('pay-radio')).toHaveLength(1);
    // An undefined reply stands for no answer. The order body is still recorded, which is all this
    // test needs.
    serve('userMemberVipOrder', undefined);
    await confirm();
    expect(sent('userMemberVipOrder')).toEqual(['{"token":"tok-1","vip_id":2,"type":1}']);
  });

  it('each card draws its picture from the service, a card without a path none', async () => {
    serve('userMemberVipCards', { ...CARDS, data: [CARDS.data[0], { ...CARDS.data[1], icon_path: '' }] });
    await renderScreen(<UserMemberPay />);
    const [withPath, withoutPath] = screen.getAllByTestId('vip-card');
    // The expected source is a list because the image component passes its sources on as an array,
    // even when there is one.
    expect(within(withPath).getByTestId('vip-card-image').props.source).toEqual([
      { uri: `${settings.serviceUrl}/uploads/vip/card3.png` },
    ]);
    expect(within(withoutPath).queryByTestId('vip-card-image')).toBeNull();
  });

  it('the texts: title, the heading, the method labels with their leading blank, the button', async () => {
    await open();
    // The default normalizer trims text, which would hide the leading blank in the method labels.
    // This one returns the text untouched.
    const exact = { normalizer: (t: string) => t };
    for (const t of ['VIP会员', '支付方式', ' 微信', ' 支付宝', '确认支付']) expect(screen.getByText(t, exact)).toBeTruthy();
    expect(within(screen.getByTestId('pay-method-1')).getByTestId('pay-radio-check')).toBeTruthy();
  });

  it.each([
    ['a phone with a home indicator', 34],
    ['a phone without one', 0],
  ])('on %s the bar keeps clear of it', async (_, bottom) => {
    serve('userMemberVipCards', CARDS);
    await renderScreen(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <UserMemberPay />
      </SafeAreaInsetsContext.Provider>,
    );
    // Flattening merges a style list into one object, so both numbers can be read whichever entry
    // sets them.
    const bar = StyleSheet.flatten(screen.getByTestId('pay-bar').props.style) as { height: number; paddingBottom: number };
    expect(bar.paddingBottom).toBe(bottom);
    // Height includes padding in React Native, so the inset has to be added to the height as well.
    // With an inset of 34, a height of 34 would leave 0 for the content.
    expect(bar.height - bottom).toBeGreaterThan(0);
  });

  it('the back icon and the system back pop the screen', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    handleSystemBack();
    // One call comes from the title bar icon and one from the system back.
    expect(navigator.popIfTop).toHaveBeenCalledTimes(2);
    expect(pushed()).toEqual([]);
  });

  // The reply's code does not decide whether cards appear: "201" with a list still draws two. A
  // card whose id is the text "3" is unreadable and yields none, and the bar falls back to "0.0".
  it.each([
    ['"201" with cards shows them (no code is tested)', { ...CARDS, code: '201', msg: '稍后再试' }, 2, '总价: 199.00'],
    ['"201" without data', { code: '201', msg: '请先登录' }, 0, '总价: 0.0'],
    ['an unreadable card', { ...CARDS, data: [{ ...CARDS.data[0], id: '3' }] }, 0, '总价: 0.0'],
    ['an empty list', { ...CARDS, data: [] }, 0, '总价: 0.0'],
    ['no reply', undefined, 0, '总价: 0.0'],
  ])('card load: %s; never a message', async (_, reply, cards, shown) => {
    serve('userMemberVipCards', reply as object | undefined);
    await renderScreen(<UserMemberPay />);
    expect(screen.queryAllByTestId('vip-card')).toHaveLength(cards);
    expect(total()).toBe(shown);
    expect(toast()).toBeUndefined();
  });

  it('a long price draws one line in the bar, beside the button', async () => {
    const long = '9'.repeat(4000);
    serve('userMemberVipCards', { ...CARDS, data: [{ ...CARDS.data[0], price: long }] });
    await renderScreen(<UserMemberPay />);
    expect(total()).toBe(`总价: ${long}`);
    // The full text stays in the element and only the drawing is limited to one line, so the price
    // is not cut in the data.
    expect(screen.getByTestId('pay-total').props.numberOfLines).toBe(1);
    expect(screen.getByText(`￥${long}`).props.numberOfLines).toBe(1);
    expect(screen.getByTestId('pay-confirm')).toBeTruthy();
  });

  it('one tap, one order: the dialog is up before the wait; no reply closes it and shows nothing', async () => {
    await open();
    const order = hold();
    serve('userMemberVipOrder', order.answer);
    await fireEvent.press(screen.getByTestId('pay-confirm'));
    expect(dialogShown('加载中。。。')).toBe(true);
    // The second press falls while the first order is still on hold, so it must not send another
    // body.
    await fireEvent.press(screen.getByTestId('pay-confirm'));
    await order.release(undefined);
    expect(sent('userMemberVipOrder')).toHaveLength(1);
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(toast()).toBeUndefined();
    // Without a reply the bar keeps the card's price, because there is no order price to replace
    // it.
    expect(total()).toBe('总价: 199.00');
  });
});

describe('a late order reply', () => {
  // Presses back through the platform fake, so the event meets the open dialog as it would on a
  // device.
  const systemBack = () =>
    act(async () => {
      fakeSystemBack.press();
    });

  const ALIPAY_PAID = {
    name: 'UserMessagePaySuccess',
    params: { orderNumber: 'QH0002', price: '59.90', time: '2026-12-26 11:00:00' },
  };
  // Each road: its choice, its order reply, what it hands over, its success page.
  const ROADS = [
    ['WeChat Pay', async () => {}, wechatOrder(), () => emit(0), PAID],
    ['Alipay', chooseAlipay, alipayOrder, async () => {}, ALIPAY_PAID],
  ] as const;
  // Joins both platforms' records, so one comparison shows that the right one received the order
  // and the other received nothing.
  const handedOver = () => [...fakeWechat.payments.map((p) => p.prepayId), ...fakeAlipay.orders];

  it.each(ROADS)(
    '%s: the system back under the dialog does nothing; the late order is handed over and its payment answered',
    async (_, choose, reply, answer, success) => {
      fakeAlipay.configure({ result: fakeAlipay.successResult() });
      await open();
      await choose();
      const late = hold();
      // The second reply is there for a repeated order, should one go out; the count of sent
      // bodies below shows that none does.
      serve('userMemberVipOrder', late.answer, { code: '201', msg: '不该再发' });
      await fireEvent.press(screen.getByTestId('pay-confirm'));
      await systemBack();
      expect(dialogShown('加载中。。。')).toBe(true);
      expect(navigator.popIfTop).not.toHaveBeenCalled();
      await confirm();
      expect(sent('userMemberVipOrder')).toHaveLength(1);
      await late.release(reply);
      expect(dialogShown('加载中。。。')).toBe(false);
      // The comparison is by identity, which works because the table holds the alipayOrder object
      // itself.
      expect(handedOver()).toEqual([reply === alipayOrder ? alipayOrder.data : WX_DATA.prepay_id]);
      // WeChat needs its event here. On the Alipay road this does nothing, since the configured
      // result has already answered the payment.
      await answer();
      expect(toast()).toBe('支付成功！');
      await advance(2000);
      expect(pushed()).toEqual([success]);
    },
  );

  it.each(ROADS)('%s: an order answered after the screen went hands nothing over and opens nothing', async (_, choose, reply) => {
    // Success is configured so that an order wrongly handed to Alipay would show up as a toast and
    // a pushed page.
    fakeAlipay.configure({ result: fakeAlipay.successResult() });
    await open();
    await choose();
    const late = hold();
    serve('userMemberVipOrder', late.answer);
    await fireEvent.press(screen.getByTestId('pay-confirm'));
    await act(async () => screen.unmount());
    await late.release(reply);
    expect(handedOver()).toEqual([]);
    expect(toast()).toBeUndefined();
    await advance(3000);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['paid', fakeAlipay.successResult()],
    ['cancelled', { resultStatus: '6001' }],
  ])('the screen gone while Alipay is open: its answer (%s) opens nothing', async (_, result) => {
    // The placeholder is replaced when the screen calls alipay, because a promise runs its
    // executor at once. The test can then answer after the screen has gone.
    let answer: (r: AlipayResult) => void = () => {};
    const held = jest.spyOn(alipayFake, 'alipay').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    await chooseAlipay();
    serve('userMemberVipOrder', alipayOrder);
    await confirm();
    await act(async () => screen.unmount());
    await act(async () => answer(result));
    expect(toast()).toBeUndefined();
    // On a mounted screen a paid result opens its page after 2000 ms and a cancelled one opens the
    // member centre at once, so 3000 ms covers both.
    await advance(3000);
    expect(pushed()).toEqual([]);
    held.mockRestore();
  });

  it.each([
    ['before the cards arrive', ['order', 'cards'], '总价: 199.00'],
    ['after the cards arrive', ['cards', 'order'], '总价: 199'],
  ])('an order placed before the cards, answered %s, keeps the first card for the next order', async (_, steps, shown) => {
    const cardsReply = hold();
    serve('userMemberVipCards', cardsReply.answer);
    await renderScreen(<UserMemberPay />);
    const orderReply = hold();
    serve('userMemberVipOrder', orderReply.answer, { code: '201', msg: '稍后再试' });
    await fireEvent.press(screen.getByTestId('pay-confirm'));
    for (const step of steps) {
      if (step === 'cards') await cardsReply.release(CARDS);
      else await orderReply.release(wechatOrder());
    }
    // The later reply sets the bar: order then cards ends at "199.00", cards then order ends at
    // "199". In both orders the next request carries vip_id 3, so the first card is chosen either
    // way.
    expect(total()).toBe(shown);
    await confirm();
    expect(sent('userMemberVipOrder')).toEqual([
      '{"token":"tok-1","vip_id":0,"type":1}',
      '{"token":"tok-1","vip_id":3,"type":1}',
    ]);
  });

  it('a WeChat order keeps the chosen card: the next order sends it again', async () => {
    await open();
    await fireEvent.press(screen.getAllByTestId('vip-card')[1]);
    serve('userMemberVipOrder', { ...wechatOrder(), price: '59' });
    await confirm();
    // The bar moves from the card's "59.90" to the reply's "59", yet the choice stays on card 2,
    // as the second body shows.
    expect(total()).toBe('总价: 59');
    await confirm();
    expect(sent('userMemberVipOrder')).toEqual([
      '{"token":"tok-1","vip_id":2,"type":1}',
      '{"token":"tok-1","vip_id":2,"type":1}',
    ]);
  });
});

describe('WeChat Pay', () => {
  it('sends the request with exactly its fields, shows the reply price at once and the success page 2 s after errCode 0', async () => {
    await open();
    serve('userMemberVipOrder', wechatOrder());
    await confirm();
    expect(total()).toBe('总价: 199');
    // partnerId comes from mch_id, while package is a constant that the reply does not supply. The
    // timestamp stays a number.
    expect(fakeWechat.payments).toEqual([
      {
        appId: 'wxapp',
        partnerId: '1900',
        prepayId: 'wx-prepay',
        package: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1767000000,
        sign: 'SIGN',
      },
    ]);
    // An authorisation answer also has errCode 0, so the type must be checked before the code.
    // Otherwise a login would count as a payment.
    await emit(0, 'auth');
    expect(toast()).toBeUndefined();
    await emit(0);
    expect(toast()).toBe('支付成功！');
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms.
    await advance(1999);
    expect(pushed()).toEqual([]);
    await advance(1);
    expect(pushed()).toEqual([PAID]);
    // a repeated answer shows nothing more
    await emit(0);
    await advance(3000);
    expect(pushed()).toHaveLength(1);
  });

  it('a cancelled payment shows nothing and ends the wait: a later errCode 0 is stray', async () => {
    await open();
    serve('userMemberVipOrder', wechatOrder());
    await confirm();
    // A cancel uses up the outstanding payment, so the success that follows has nothing to
    // complete.
    await emit(-2);
    await emit(0);
    await advance(3000);
    expect(toast()).toBeUndefined();
    expect(pushed()).toEqual([]);
  });

  it('an errCode 0 with no payment outstanding shows nothing', async () => {
    await open();
    await emit(0);
    await advance(3000);
    expect(toast()).toBeUndefined();
    expect(pushed()).toEqual([]);
  });

  // The order itself is accepted in each case and only its payment data is unusable. The price is
  // therefore shown even though no request reaches WeChat.
  it.each([
    ['a fractional timestamp', { ...WX_DATA, timestamp: 1767000000.5 }],
    ['a text timestamp', { ...WX_DATA, timestamp: '1767000000' }],
    ['a missing sign', { ...WX_DATA, sign: undefined }],
    ['a null prepay_id', { ...WX_DATA, prepay_id: null }],
    ['a text as data', 'not-an-object'],
  ])('%s starts no payment; the reply price is in the bar; nothing is shown', async (_, data) => {
    await open();
    serve('userMemberVipOrder', wechatOrder(data));
    await confirm();
    expect(fakeWechat.payments).toEqual([]);
    expect(total()).toBe('总价: 199');
    expect(toast()).toBeUndefined();
  });

  it('with two purchase screens open, an answer belongs to the newest payment only', async () => {
    serve('userMemberVipCards', CARDS);
    serve('userMemberVipOrder', wechatOrder(), { ...wechatOrder(), order_number: 'QH0009' });
    await renderScreen(
      <>
        <UserMemberPay />
        <UserMemberPay />
      </>,
    );
    const [lower, upper] = screen.getAllByTestId('pay-confirm');
    await fireEvent.press(lower);
    await flush();
    await fireEvent.press(upper);
    await flush();
    expect(fakeWechat.payments).toHaveLength(2);
    // Both screens listen, but the second payment has replaced the first as the outstanding one,
    // so the page carries QH0009 and not QH0001.
    await emit(0);
    await advance(2000);
    expect(pushed()).toEqual([{ ...PAID, params: { ...PAID.params, orderNumber: 'QH0009' } }]);
    // the lower screen's unanswered payment never takes a later answer either
    await emit(0);
    await advance(2000);
    expect(pushed()).toHaveLength(1);
  });

  it('WeChat refusing the request leaves no payment outstanding', async () => {
    // The fake now refuses each request, so the errCode 0 emitted later must find no payment
    // waiting.
    fakeWechat.configure({ requestsFail: true });
    await open();
    serve('userMemberVipOrder', wechatOrder());
    await confirm();
    await emit(0);
    await advance(3000);
    expect(pushed()).toEqual([]);
  });

  it('the screen closed 1 s into the delay pushes nothing; its subscription ends', async () => {
    await open();
    serve('userMemberVipOrder', wechatOrder());
    await confirm();
    await emit(0);
    await advance(1000);
    // Half of the 2000 ms delay is still to run at this point, so the pending page must be dropped
    // with the screen.
    await act(async () => screen.unmount());
    await advance(5000);
    expect(pushed()).toEqual([]);
    expect(fakeWechat.listenerCount).toBe(0);
  });

  it('order values: missing or null ones are "", numbers become their text', async () => {
    await open();
    // The reply is written as raw text because JSON.stringify would turn 5.0 into 5, and the test
    // needs to see "5.0" survive. The null order_number and the absent time both become "".
    serve('userMemberVipOrder', `{"code":"200","msg":"","order_number":null,"price":5.0,"data":${JSON.stringify(WX_DATA)}}`);
    await confirm();
    expect(total()).toBe('总价: 5.0');
    await emit(0);
    await advance(2000);
    expect(pushed()).toEqual([{ name: 'UserMessagePaySuccess', params: { orderNumber: '', price: '5.0', time: '' } }]);
  });
});

describe('Alipay', () => {
  // The Alipay result has to be configured before this runs, because the payment is answered
  // within the confirm step.
  const pay = async () => {
    await open();
    await chooseAlipay();
    serve('userMemberVipOrder', alipayOrder);
    await confirm();
  };

  it('hands the order text over; "9000" with "10000" shows "支付成功！" and the success page 2 s later', async () => {
    fakeAlipay.configure({ result: fakeAlipay.successResult() });
    await pay();
    expect(sent('userMemberVipOrder')).toEqual(['{"token":"tok-1","vip_id":3,"type":2}']);
    expect(fakeAlipay.orders).toEqual(['app_id=1&sign=x']);
    expect(toast()).toBe('支付成功！');
    // An Alipay order leaves the card's "199.00" in the bar, unlike a WeChat order. The reply's
    // "59.90" appears only in the success page's parameters.
    expect(total()).toBe('总价: 199.00');
    await advance(2000);
    expect(pushed()).toEqual([
      { name: 'UserMessagePaySuccess', params: { orderNumber: 'QH0002', price: '59.90', time: '2026-12-26 11:00:00' } },
    ]);
  });

  // Status "9000" alone is not enough: the trade code inside the result must be readable and equal
  // "10000". These cases do not open the member centre either, as a cancelled payment does.
  it.each([
    ['"9000" with another trade code', fakeAlipay.successResult('40004')],
    ['"9000" with a result that is not JSON', { resultStatus: '9000', result: '{not json' }],
    ['"9000" without a trade response', { resultStatus: '9000', result: '{"other":{}}' }],
    ['"9000" without a result', { resultStatus: '9000' }],
  ])('%s: nothing is shown and the screen stays', async (_, result) => {
    fakeAlipay.configure({ result });
    await pay();
    await advance(3000);
    expect(toast()).toBeUndefined();
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['a cancelled payment', { result: { resultStatus: '6001' } }],
    ['no status', { result: {} }],
    ['an SDK exception', { fail: true }],
  ])('%s opens a fresh member centre at once, with no message', async (_, config) => {
    fakeAlipay.configure(config);
    await pay();
    // No time is advanced before this check, so the page has to open without the success delay.
    expect(pushed()).toEqual([{ name: 'UserMemberPage' }]);
    expect(toast()).toBeUndefined();
  });

  it('an order whose data is not a text starts no payment', async () => {
    await open();
    await chooseAlipay();
    serve('userMemberVipOrder', { ...alipayOrder, data: { order: 'x' } });
    await confirm();
    expect(fakeAlipay.orders).toEqual([]);
    // Nothing is opened, not even the member centre, because the payment never began and so has no
    // result to act on.
    expect(pushed()).toEqual([]);
  });
});
