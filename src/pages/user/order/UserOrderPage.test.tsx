/*
 * Tests the two record lists of the user: card purchases and redeemed discounts. Replies are
 * queued per endpoint with serve, or held with hold when a case needs the moment before the
 * answer, and the checks cover the request bodies, the drawn rows and the routes pushed. Fixtures
 * use the field names of the wire, such as start_time, while the pages read startTime, so the
 * conversion in between is exercised as well. The purchase cases come first and share the same
 * reset and sign-in with the consumption cases.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { handleSystemBack } from '@/utils/navigation';
import {
  flush,
  hold,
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

import { UserMessageOrderPage } from './UserMessageOrderPage';
import { UserOrderPage } from './UserOrderPage';

// Only request is mocked; the remaining exports are real, which lets the cases compare the exact
// JSON bodies.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * Wraps records in a successful one-page reply. Here total_count follows the list, so the envelope
 * and the rows agree unless a case overrides something.
 */
const listReply = (list: object[]) => ({
  code: '200',
  msg: '',
  data: { page: 1, total_page: 1, list, total_count: list.length },
});

beforeEach(async () => {
  resetKit();
  await signIn('tok-1');
});

describe('purchase records', () => {
  const ORDER = {
    title: '年卡',
    price: '199.00',
    start_time: '2026-01-01',
    end_time: '2027-01-01',
    pay_type: '支付宝',
    create_time: '2026-01-01 10:00:00',
    order_number: 'QH0001',
  };

  it('one load; the five lines of a card as sent', async () => {
    serve('userMeberOrderVip', listReply([ORDER]));
    await renderScreen(<UserMessageOrderPage />);
    expect(sent('userMeberOrderVip')).toEqual(['{"token":"tok-1"}']);
    const card = within(screen.getByTestId('order-card'));
    // The texts are matched whole, so the period is expected as one string joined by "~", and
    // title and price with their prefixes.
    for (const t of [
      '开通年卡',
      '￥199.00',
      '会员有效期：',
      '2026-01-01~2027-01-01',
      '支付方式：',
      '支付宝',
      '支付时间：',
      '2026-01-01 10:00:00',
      '订单编号：',
      'QH0001',
    ]) {
      expect(card.getByText(t)).toBeTruthy();
    }
  });

  it('long values are cut: the first line one line each side, the others at most two lines', async () => {
    // 4000 digits exceed any line, and the same string fills five fields, so one render covers
    // every limit.
    const long = '7'.repeat(4000);
    serve(
      'userMeberOrderVip',
      listReply([{ ...ORDER, title: long, price: long, pay_type: long, create_time: long, order_number: long }]),
    );
    await renderScreen(<UserMessageOrderPage />);
    expect(screen.getByText(`开通${long}`).props.numberOfLines).toBe(1);
    expect(screen.getByText(`￥${long}`).props.numberOfLines).toBe(1);
    // Whole-text matching leaves out the title and price, which carry a prefix; what remains is
    // the payment method, the payment time and the order number.
    for (const t of screen.getAllByText(long)) expect(t.props.numberOfLines).toBe(2);
  });

  // The columns are the case name, the testID of the final view and the reply. The first two fill
  // the placeholders of the test's name.
  it.each([
    ['an empty list', 'empty-view-one', listReply([])],
    ['a reply without data', 'loading-view-one', { code: '201', msg: '请先登录' }],
    ['no reply', 'loading-view-one', undefined],
  ])('%s: the loading view, then %s', async (_, view, reply) => {
    const answer = hold();
    serve('userMeberOrderVip', answer.answer);
    await renderScreen(<UserMessageOrderPage />);
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await answer.release(reply);
    expect(screen.getByTestId(view)).toBeTruthy();
    // Holds for the "201" case too: its msg is not shown on this page.
    expect(toast()).toBeUndefined();
  });

  it('back and the system back push a fresh member centre and pop nothing', async () => {
    // With no reply the page stays on the loading view, so leaving is shown not to depend on
    // loaded orders. The same route is expected twice, once per way back.
    serve('userMeberOrderVip', undefined);
    await renderScreen(<UserMessageOrderPage />);
    handleSystemBack();
    letPushesEnd();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(pushedNames()).toEqual(['UserMemberPage', 'UserMemberPage']);
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('consumption records', () => {
  // business_id 3, id 11 and comment_id 91 all differ, so a route built from the wrong one would
  // fail its check. OPEN has no comment_id, as no review exists for it yet.
  const REVIEWED = {
    title: '湖畔小馆',
    brief: '满100减20',
    create_time: '2026-12-01',
    business_id: 3,
    id: 11,
    logo_path: '/l.png',
    comment_status: 1,
    comment_id: 91,
  };
  const OPEN = {
    title: '云栖小火锅',
    brief: '8折',
    create_time: '2026-12-02',
    business_id: 6,
    id: 12,
    logo_path: '/m.png',
    comment_status: 0,
  };

  it('loads tab "全部" with type 1 and page 1; each tab tap, the selected one too, empties the list and loads it', async () => {
    // The second reply is held to catch the emptied list: right after the tap the loading view
    // must stand where the first tab's row was.
    const next = hold();
    serve('userConsumeList', listReply([REVIEWED]), next.answer, listReply([]));
    await renderScreen(<UserOrderPage />);
    expect(screen.getByText('湖畔小馆')).toBeTruthy();
    await fireEvent.press(screen.getByText('待评价'));
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await next.release(listReply([]));
    expect(screen.getByTestId('empty-view-one')).toBeTruthy();
    await fireEvent.press(screen.getByText('已评价'));
    await fireEvent.press(screen.getByText('已评价'));
    await flush();
    // type is the tab's index plus one: 1 for the first load, 2 for "待评价", then 3 twice, because
    // the second tap on "已评价" is a load of its own.
    expect(sent('userConsumeList')).toEqual([
      '{"type":1,"token":"tok-1","page":1}',
      '{"type":2,"token":"tok-1","page":1}',
      '{"type":3,"token":"tok-1","page":1}',
      '{"type":3,"token":"tok-1","page":1}',
    ]);
  });

  // The answers arrive in reverse order. The newer tab's row is on screen when the older reply
  // lands, and that late reply must not replace it.
  it('drops the reply of a tab the user has left', async () => {
    const first = hold();
    const second = hold();
    serve('userConsumeList', first.answer, second.answer);
    await renderScreen(<UserOrderPage />);
    await fireEvent.press(screen.getByText('待评价'));
    await second.release(listReply([OPEN]));
    await first.release(listReply([REVIEWED]));
    expect(screen.getByText('云栖小火锅')).toBeTruthy();
    expect(screen.queryByText('湖畔小馆')).toBeNull();
  });

  it('a reviewed row: "已评价" and "查看评价" to the review; an open one "待评价" and "评价" to the form; a row tap to the store', async () => {
    serve('userConsumeList', listReply([REVIEWED, OPEN]));
    await renderScreen(<UserOrderPage />);
    const [reviewed, open] = screen.getAllByTestId('consume-row');
    expect(within(reviewed).getByText('查看评价')).toBeTruthy();
    // The match is on the whole text, so "评价" finds the pill and not the state label "待评价".
    expect(within(open).getByText('评价')).toBeTruthy();
    expect(within(open).getAllByText('待评价')).toHaveLength(1);
    await fireEvent.press(within(reviewed).getByTestId('consume-pill'));
    await fireEvent.press(within(open).getByTestId('consume-pill'));
    await fireEvent.press(reviewed);
    // The order of the three routes also proves that a pill tap does not reach the row around it;
    // otherwise a store page would sit at index 1.
    const shown = pushed();
    expect(shown[0]).toEqual({ name: 'StoreCommentDetail', params: { commentId: 91 } });
    expect(shown[1].name).toBe('UserCommentAdd');
    // A partial match, because the form receives the whole record and the case cares about these
    // four fields.
    expect(shown[1].params).toMatchObject({ record: { id: 12, businessId: 6, logoPath: '/m.png', title: '云栖小火锅' } });
    expect(shown[2]).toEqual({ name: 'StoreDetailsPage', params: { id: 3 } });
  });

  // In the third case a status of '1' as text, not a number, makes the record unreadable, and the
  // list as a whole is then withheld.
  it.each([
    ['"201" with a list shows it (no code is tested)', { ...listReply([OPEN]), code: '201', msg: '稍后再试' }, 'consume-row'],
    ['"201" without data keeps the loading view', { code: '201', msg: '请先登录' }, 'loading-view-one'],
    ['an unreadable record keeps the loading view', listReply([{ ...OPEN, comment_status: '1' }]), 'loading-view-one'],
    ['no reply keeps the loading view', undefined, 'loading-view-one'],
  ])('%s, with no message', async (_, reply, view) => {
    serve('userConsumeList', reply as object | undefined);
    await renderScreen(<UserOrderPage />);
    expect(screen.getAllByTestId(view).length).toBeGreaterThan(0);
    expect(toast()).toBeUndefined();
  });

  // Only the number 1 means reviewed. Both a missing status and 2 must fall on the open side, in
  // the label as well as in the pill's target.
  it.each([
    ['missing', undefined],
    ['2', 2],
  ])('comment_status %s: "待评价" and "评价" to the form', async (_, status) => {
    serve('userConsumeList', listReply([{ ...OPEN, comment_status: status }]));
    await renderScreen(<UserOrderPage />);
    const row = screen.getByTestId('consume-row');
    expect(within(row).getByText('待评价')).toBeTruthy();
    await fireEvent.press(within(row).getByTestId('consume-pill'));
    expect(pushedNames()).toEqual(['UserCommentAdd']);
  });

  it('a reply without data keeps the loading view; back pops', async () => {
    serve('userConsumeList', { code: '200', msg: '' });
    await renderScreen(<UserOrderPage />);
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    // The counts add up: the arrow gives the first pop and the system back the second, with
    // nothing pushed by either.
    expect(navigator.popIfTop).toHaveBeenCalledTimes(1);
    handleSystemBack();
    expect(navigator.popIfTop).toHaveBeenCalledTimes(2);
    expect(pushed()).toEqual([]);
  });
});
