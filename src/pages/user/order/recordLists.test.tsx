/*
 * Mounts five record screens against canned service replies and checks that a long list reaches
 * the list view whole while only part of it is drawn. Each entry of the case table pairs a screen
 * with its endpoint, its reply and the test ids to look up, and the shared block at the end runs
 * the same checks on it. A separate test follows the message tabs through a missing reply and a
 * retry. The network function is mocked, so a test serves its replies before it renders the
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UserCollectPage } from '@/pages/user/collect/UserCollectPage';
import { UserMemberPay } from '@/pages/user/user/UserMemberPay';
import { UserMessagePage } from '@/pages/user/user/UserMessagePage';
import type { EndpointKey } from '@/service/endpoints';
import { flush, renderScreen, resetKit, sent, serve, signIn } from '@test/testKit';

import { UserMessageOrderPage } from './UserMessageOrderPage';
import { UserOrderPage } from './UserOrderPage';

// The rest of the module stays real; only the function that would reach the network is replaced.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/** More records than a screen could draw at once. */
const MANY = 400;
const ids = Array.from({ length: MANY }, (_, i) => i + 1);
/**
 * One page holds the whole list and total_page is 1, so the reply announces no second page.
 */
const page = (list: object[]) => ({ code: '200', msg: '', data: { page: 1, total_page: 1, list, total_count: list.length } });

/**
 * In order: test name, screen, endpoint, reply, test id of the list, test id of a row, and whether
 * the retry test is run.
 */
const cases: [string, () => ReactElement, EndpointKey, object, string, string, boolean][] = [
  [
    'purchase records',
    () => <UserMessageOrderPage />,
    'userMeberOrderVip',
    page(ids.map((id) => ({ id, title: `卡${id}`, price: '1.00' }))),
    'order-list',
    'order-card',
    true,
  ],
  [
    'consumption records',
    () => <UserOrderPage />,
    'userConsumeList',
    page(ids.map((id) => ({ id, title: `店${id}`, business_id: id }))),
    'consume-list',
    'consume-row',
    true,
  ],
  [
    'messages',
    () => <UserMessagePage />,
    'userMessageList',
    page(ids.map((id) => ({ id, p_nickname: `用户${id}`, content: '好', business_id: 1 }))),
    'notice-list',
    'notice-row',
    true,
  ],
  [
    'favourites',
    () => <UserCollectPage />,
    'userCollectList',
    page(ids.map((id) => ({ id, title: `店${id}`, juli: '1.0' }))),
    'collect-list',
    'collect-row',
    true,
  ],
  [
    'VIP cards',
    () => <UserMemberPay />,
    'userMemberVipCards',
    { code: '200', msg: '', data: ids.map((id) => ({ id, title: `卡${id}`, price: '9.00', icon_path: '' })) },
    'vip-cards',
    'vip-card',
    false,
  ],
];

beforeEach(async () => {
  resetKit();
  await signIn('tk');
});

it('messages: after a tab whose notices did not come, a tap on the loading view asks for that tab again', async () => {
  const notices = (name: string) => page([{ id: 1, p_nickname: name, content: '好', business_id: 1 }]);
  // The replies are used up in order: the first for the opening tab, none for the second tab, the
  // third for the retry.
  serve('userMessageList', notices('甲'), undefined, notices('乙'));
  await renderScreen(<UserMessagePage />);
  await fireEvent.press(screen.getByText('赞'));
  await flush();
  expect(screen.getByTestId('loading-view-one')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('loading-retry'));
  await flush();
  // Type 1 is the opening tab; the two 2s show that the retry repeats the chosen tab and does not
  // fall back to the first.
  expect(sent('userMessageList').map((f) => (JSON.parse(f) as { type: number }).type)).toEqual([1, 2, 2]);
  expect(screen.getByText('乙')).toBeTruthy();
});

describe.each(cases)('%s', (_, open, key, reply, listId, rowId, retries) => {
  it(`every one of ${MANY} records is in the list, but only the rows near the screen are drawn`, async () => {
    serve(key, reply);
    await renderScreen(open());
    expect(screen.getByTestId(listId).props.data).toHaveLength(MANY);
    const drawn = screen.getAllByTestId(rowId).length;
    expect(drawn).toBeGreaterThan(0);
    // The lower bound stops an empty list from passing; the ceiling of 50 fails a list that draws
    // all 400 rows.
    expect(drawn).toBeLessThanOrEqual(50);
  });

  // Read while the tests are being registered, so the VIP cards get one test and the other screens
  // two.
  if (retries) {
    it('after no reply a tap on the loading view asks again', async () => {
      serve(key, undefined, reply);
      await renderScreen(open());
      expect(screen.getByTestId('loading-view-one')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('loading-retry'));
      await flush();
      expect(sent(key)).toHaveLength(2);
      expect(screen.getByTestId(listId).props.data).toHaveLength(MANY);
    });
  }
});
