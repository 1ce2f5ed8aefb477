/*
 * Renders the keyword results page against served replies and a fake location, then checks the
 * request sent and what the screen shows. A case prepares its reply before `renderScreen`, because
 * the page locates and searches as soon as it is shown. Cases that set no location expect 31.2304
 * and 121.4737 in the request. The code under the page runs for real down to the mocked `request`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { searchReply } from '@/pages/home/index/homeReplies';
import { fakeLocation } from '@/platform/fakes/location';
import { UserProvide } from '@/provide/userProvide';
import { currentToast } from '@/utils/toast';
import {
  flush,
  navigator,
  pushed,
  renderScreen,
  resetKit,
  SCREEN_KEY,
  sent,
  serve,
  settleAnimations,
  store,
  stored,
} from '@test/testKit';

import { SearchListPage } from './SearchListPage';

// The spread keeps the module's other exports real; `request` alone becomes a mock.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(() => resetKit());

describe('SearchListPage', () => {
  it('locates and searches the keyword, showing the number of stores in the reply', async () => {
    fakeLocation.configure({ fix: { latitude: 29, longitude: 106.55 } });
    // Ten ids arrive beside the number 40. The count line must still say 10, since it prints the
    // length of the rows held.
    serve('searchList', searchReply([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 40));
    await renderScreen(<SearchListPage keys="火锅" />);
    expect(sent('searchList')).toEqual(['{"lat":"29.0","log":"106.55","page":1,"keys":"火锅"}']);
    expect([await stored('user_latitude'), await stored('user_longitude')]).toEqual(['29.0', '106.55']);
    expect(screen.getByText('共为您找到 10 条相关结果')).toBeTruthy();
    expect(screen.getAllByTestId('store-card')).toHaveLength(10);
    expect(screen.getByText('火锅')).toBeTruthy();
  });

  it('with the location refused it searches with empty coordinates', async () => {
    fakeLocation.configure({ granted: false });
    serve('searchList', searchReply([1]));
    // The two blanks must reach `keys` untrimmed, and a refused location gives empty strings
    // instead of stopping the search.
    await renderScreen(<SearchListPage keys="  " />);
    expect(sent('searchList')).toEqual(['{"lat":"","log":"","page":1,"keys":"  "}']);
  });

  it('an empty list shows the toast and "暂无数据"', async () => {
    serve('searchList', searchReply([]));
    await renderScreen(<SearchListPage keys="x" />);
    expect(currentToast()).toBe('暂时没有新的数据了！');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(/共为您找到/)).toBeNull();
  });

  it.each([
    ['a "201" shows its msg', { code: '201', msg: '请输入关键词' }, '请输入关键词'],
    ['a transport failure shows nothing', undefined, undefined],
    ['a reply without a list shows nothing', { code: '200', data: { count: 3 } }, undefined],
  ])('%s and keeps the loading view; a tap on it searches again', async (_, reply, toast) => {
    // The first answer goes to the search on opening, the second to the tap on the loading view.
    // The row with a count but no list is treated like an unreadable reply.
    serve('searchList', reply, searchReply([1, 2]));
    await renderScreen(<SearchListPage keys="x" />);
    expect(currentToast()).toBe(toast);
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    // `popIfTop` is a mock, so the page stays up after the back tap and can still be retried.
    await fireEvent.press(screen.getByTestId('ser-back'));
    expect(navigator.popIfTop).toHaveBeenCalledWith(SCREEN_KEY);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    // Page 1 is asked twice: a search that gave nothing must not move the page number on.
    expect(sent('searchList')).toEqual([
      '{"lat":"31.2304","log":"121.4737","page":1,"keys":"x"}',
      '{"lat":"31.2304","log":"121.4737","page":1,"keys":"x"}',
    ]);
    expect(screen.getByText('共为您找到 2 条相关结果')).toBeTruthy();
  });

  it('20,000 results are all in the list and counted, but only the cards near the screen are drawn', async () => {
    serve('searchList', searchReply(Array.from({ length: 20_000 }, (_, i) => i + 1)));
    await renderScreen(<SearchListPage keys="x" />);
    expect(screen.getByText('共为您找到 20000 条相关结果')).toBeTruthy();
    // The `data` prop holds the rows whether or not they are drawn, so the total is read there and
    // not from the cards.
    expect(screen.getByTestId('search-results').props.data).toHaveLength(20_000);
    const drawn = screen.getAllByTestId('store-card').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose ceiling: the list starts with 10 rows and then fills a window around the visible
    // part, so no exact number is pinned.
    expect(drawn).toBeLessThanOrEqual(50);
    expect(screen.getByText('店铺1')).toBeTruthy();
  });

  it('the avatar opens the drawer with a stored token and the login screen without', async () => {
    serve('searchList', searchReply([1]));
    await renderScreen(<SearchListPage keys="x" />);
    await fireEvent.press(screen.getByTestId('ser-avatar'));
    expect(pushed()).toEqual([{ name: 'LoginPage' }]);

    await store('token', 't');
    const user = new UserProvide();
    user.setUser('小禾', 'https://h/a.png');
    // The token is read when the page is shown, so the page is mounted afresh to pick up the one
    // just stored.
    await screen.unmount();
    await renderScreen(<SearchListPage keys="x" />, user);
    expect(screen.getByTestId('ser-avatar-network')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ser-avatar'));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    // Still the single push from the first half: opening the drawer does not navigate.
    expect(pushed()).toHaveLength(1);
    await settleAnimations();
  });
});
