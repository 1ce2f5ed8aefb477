/*
 * Tests the member centre and the payment success page against served replies and a fake
 * navigator. The member tests go from the request through the card's texts, grade and picture to
 * the replies that keep the loading view, and then to taps, double taps and both ways back. The
 * success page gets its values as props, so its tests need no reply. The navigator records pushes,
 * and a test that wants the same screen pushed again must first let the earlier push end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeStorage } from '@/platform/fakes/storage';
import { handleSystemBack } from '@/utils/navigation';
import {
  flush,
  letPushesEnd,
  navigator,
  pushed,
  pushedNames,
  renderScreen,
  resetKit,
  sent,
  serve,
  signIn,
  toast,
} from '@test/testKit';

import { UserMemberPage } from './UserMemberPage';
import { UserMessagePaySuccess } from './UserMessagePaySuccess';

// Requests are answered by the kit, while the module's other exports keep their real code.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * A full member record whose fields a test can override, since they are spread last. The password
 * and token hold recognisable texts so that a later test can search the screen and the storage for
 * them.
 */
const record = (over: object = {}) => ({
  id: 7,
  mobile: '13800000000',
  password: 'hash-of-secret',
  token: 'tok-in-record',
  head_icon_path: '/uploads/avatar/7.png',
  mobile_hide: '138****0000',
  vip_status: 1,
  vip_end_time: '2027-06-30',
  vip_icon_path: '/uploads/vip/banner.png',
  ...over,
});

beforeEach(async () => {
  resetKit();
  // The member request is expected to carry this same token in its body.
  await signIn('tok-1');
});

describe('member centre', () => {
  // Only vip_status 1 counts as VIP. The values 0, 2 and null all give the ordinary text, button
  // and grade picture, so a mere test for "not zero" would fail on 2.
  it.each([
    [1, 'VIP用户', '有效期至 2027-06-30', '立即续费', 'user/grade.png'],
    [0, '普通用户', '开通VIP可立享特权', '立即开通', 'user/user_garde.png'],
    [2, '普通用户', '开通VIP可立享特权', '立即开通', 'user/user_garde.png'],
    [null, '普通用户', '开通VIP可立享特权', '立即开通', 'user/user_garde.png'],
  ])('vip_status %p: %p, %p, %p on both buttons', async (vip, status, third, button, grade) => {
    serve('userMemberVip', { code: '200', msg: '', data: record({ vip_status: vip }) });
    await renderScreen(<UserMemberPage />);
    // Comparing the whole list proves both that one request went out and that its body holds
    // nothing but the token.
    expect(sent('userMemberVip')).toEqual(['{"token":"tok-1"}']);
    expect(screen.getByText('138****0000')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(third)).toBeTruthy();
    // The label appears twice because the pill and the button share it.
    expect(screen.getAllByText(button)).toHaveLength(2);
    // Only the end of the path is compared, as the folders before it do not matter here.
    expect((screen.getByTestId('member-grade').props as { source: { testUri: string } }).source.testUri).toMatch(
      new RegExp(`/${grade}$`),
    );
  });

  it('a long mobile text or end time draws one line each', async () => {
    // The service's text has no length limit on this side, so 4000 characters stand for the worst
    // case; one line each keeps the card's layout.
    const long = '9'.repeat(4000);
    serve('userMemberVip', { code: '200', msg: '', data: record({ mobile_hide: long, vip_end_time: long }) });
    await renderScreen(<UserMemberPage />);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.getByText(`有效期至 ${long}`).props.numberOfLines).toBe(1);
  });

  // The ratio is width divided by height, held between 0.5 and 8. 690 by 300 gives 2.3; 10 by
  // 100000 gives 0.0001, raised to 0.5; 100000 by 10 gives 10000, lowered to 8. A size of 0 by 0
  // has no ratio, so 2 is used.
  it.each([
    ['a wide banner', 690, 300, 2.3],
    ['an endlessly tall picture', 10, 100000, 0.5],
    ['an endlessly wide picture', 100000, 10, 8],
    ['no size', 0, 0, 2],
  ])('the picture fills the width: %s is drawn at width:height %p', async (_, width, height, ratio) => {
    serve('userMemberVip', { code: '200', msg: '', data: record() });
    await renderScreen(<UserMemberPage />);
    const picture = screen.getByTestId('member-picture');
    // No picture is really loaded in a test, so the load event is fired by hand with the size the
    // page should read.
    await fireEvent(picture, 'load', { nativeEvent: { source: { width, height } } });
    // The picture is looked up again to read its style after the event, and flattening merges a
    // style given as an array.
    expect(StyleSheet.flatten(screen.getByTestId('member-picture').props.style)).toMatchObject({
      width: '100%',
      aspectRatio: ratio,
    });
  });

  it('any code but "201" with a record shows the card; the password and token are never shown or stored', async () => {
    serve('userMemberVip', { code: '202', msg: '', data: record() });
    await renderScreen(<UserMemberPage />);
    expect(screen.getByTestId('member-card')).toBeTruthy();
    expect(screen.queryByText(/hash-of-secret|tok-in-record/)).toBeNull();
    // Turning all recorded writes into one text finds a secret at any depth, not just under an
    // expected key.
    expect(JSON.stringify(fakeStorage.writes)).not.toMatch(/hash-of-secret|tok-in-record/);
  });

  // Only "201" shows its message. The text "1" for vip_status makes the record unreadable, as a
  // number is expected, and the "x" sent with it must not appear as a toast.
  it.each([
    ['"201"', { code: '201', msg: '请先登录' }, '请先登录'],
    ['an unreadable record', { code: '200', msg: 'x', data: record({ vip_status: '1' }) }, undefined],
    ['no data', { code: '200', msg: 'x' }, undefined],
    ['no reply', undefined, undefined],
  ])('%s keeps the loading view', async (_, reply, shown) => {
    serve('userMemberVip', reply as object | undefined);
    await renderScreen(<UserMemberPage />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('member-card')).toBeNull();
    expect(toast()).toBe(shown);
  });

  // The last column is the number of requests after the tap. "201" is an answer, so the tap sends
  // nothing more and the count stays at 1.
  it.each([
    ['no reply', undefined, 2],
    ['an unreadable record', { code: '200', msg: 'x', data: record({ vip_status: '1' }) }, 2],
    ['"201"', { code: '201', msg: '请先登录' }, 1],
  ])('after %s a tap on the loading view asks again only when no record came back', async (_, reply, sends) => {
    // The second reply is a good record, which is used only if the tap really sends again.
    serve('userMemberVip', reply as object | undefined, { code: '200', msg: '', data: record() });
    await renderScreen(<UserMemberPage />);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('userMemberVip')).toHaveLength(sends);
    // Two requests mean that the good record arrived, so the card must be there; after a single
    // one it must not.
    expect(screen.queryByTestId('member-card') !== null).toBe(sends === 2);
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(pushedNames()).toEqual(['HomePage']);
  });

  it('the money icon opens the records; the pill and the button open the purchase screen', async () => {
    serve('userMemberVip', { code: '200', msg: '', data: record() });
    await renderScreen(<UserMemberPage />);
    await fireEvent.press(screen.getByTestId('member-records'));
    await fireEvent.press(screen.getByTestId('member-pill'));
    // The pill and the button open the same screen, and a repeated push is dropped while the first
    // is under way. The records and the pill lead to different screens, so no wait is needed
    // between them.
    letPushesEnd();
    await fireEvent.press(screen.getByTestId('member-button'));
    expect(pushedNames()).toEqual(['UserMessageOrderPage', 'UserMemberPay', 'UserMemberPay']);
  });

  it.each(['member-records', 'member-pill'])('a double tap on %s pushes one screen', async (id) => {
    serve('userMemberVip', { code: '200', msg: '', data: record() });
    await renderScreen(<UserMemberPage />);
    await fireEvent.press(screen.getByTestId(id));
    await fireEvent.press(screen.getByTestId(id));
    expect(pushedNames()).toHaveLength(1);
    // Once the push has ended the same tap counts again, which shows that the guard is not
    // permanent.
    letPushesEnd();
    await fireEvent.press(screen.getByTestId(id));
    expect(pushedNames()).toHaveLength(2);
  });

  it('back and the system back push a fresh home page and pop nothing', async () => {
    // With no reply the loading view stays up, so this also shows that both ways back work before
    // any record is there.
    serve('userMemberVip', undefined);
    await renderScreen(<UserMemberPage />);
    handleSystemBack();
    letPushesEnd();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(pushedNames()).toEqual(['HomePage', 'HomePage']);
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('payment success page', () => {
  it('shows the three values as given; back, the system back and "查看记录" open the records, "返回首页" home', async () => {
    await renderScreen(<UserMessagePaySuccess orderNumber="QH0001" price="199" time="2026-12-26 10:00:00" />);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('订单编号：QH0001')).toBeTruthy();
    expect(screen.getByText('支付金额：￥199')).toBeTruthy();
    expect(screen.getByText('支付时间：2026-12-26 10:00:00')).toBeTruthy();
    // Three of the four ways out push the same screen, so each of these pushes must end before the
    // next. The last one goes home and needs no wait.
    handleSystemBack();
    letPushesEnd();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    letPushesEnd();
    await fireEvent.press(screen.getByText('查看记录'));
    await fireEvent.press(screen.getByText('返回首页'));
    expect(pushed()).toEqual([
      { name: 'UserMessageOrderPage' },
      { name: 'UserMessageOrderPage' },
      { name: 'UserMessageOrderPage' },
      { name: 'HomePage' },
    ]);
    // The page is left by pushing a new screen, so nothing may be popped on the way.
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('payment success page, long values', () => {
  it('each value line takes at most two lines', async () => {
    const long = '8'.repeat(4000);
    await renderScreen(<UserMessagePaySuccess orderNumber={long} price={long} time={long} />);
    // The label and the value are looked up as one text, so the two-line limit covers both
    // together.
    for (const label of ['订单编号：', '支付金额：￥', '支付时间：']) {
      expect(screen.getByText(label + long).props.numberOfLines).toBe(2);
    }
  });
});
