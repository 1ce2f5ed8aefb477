/*
 * Drives the whole home page against queued replies and a fake location, and judges it by the
 * forms sent, the texts shown, the toast and the screens pushed. A test queues its replies before
 * rendering, because the first request goes out during `renderScreen`. Later requests come from
 * `act11y` or a tap on the loading view and need a `flush` before their result can be read.
 * Replies built with `homeReply` name their stores by id, so `titles` shows which pages are on
 * screen and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeExitApp } from '@/platform/fakes/exitApp';
import { fakeLocation } from '@/platform/fakes/location';
import { handleSystemBack } from '@/utils/navigation';
import { clearToast, currentToast } from '@/utils/toast';
import { flush, hold, pushed, renderScreen, resetKit, sent, serve, settleAnimations, store } from '@test/testKit';

import { HomePage } from './HomePage';
import { homeReply } from './homeReplies';

// Jest lifts this call above the imports, so the page's service code gets the mocked `request`;
// the module's other exports stay real.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

const titles = async () => {
  // The list only mounts the rows that fit its measured height.
  const list = screen.queryByTestId('home-list-scroll');
  // While the loading view is up there is no list, and the result is an empty array.
  if (list) {
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } } });
    await fireEvent(list, 'contentSizeChange', 390, 100);
    // The page mounts one row at first and at most two per batch, so several real waits are
    // needed. Under fake timers these timeouts would not fire by themselves.
    for (let i = 0; i < 4; i++) await act(() => new Promise<void>((r) => setTimeout(r, 60)));
  }
  // The pattern covers the whole text, so briefs and other labels are left out; a store shown
  // twice is listed twice.
  return screen.queryAllByText(/^店铺\d+$/).map((t) => t.props.children as string);
};
/**
 * The list's accessibility actions stand in for the pull gestures. The reply is not awaited here,
 * which lets a test start a second request while the first is pending.
 */
const act11y = (actionName: 'refresh' | 'loadMore') =>
  fireEvent(screen.getByTestId('home-list'), 'accessibilityAction', { nativeEvent: { actionName } });

// Tests compare complete lists of sent forms and pushes, so leftovers from an earlier test would
// fail them.
beforeEach(() => resetKit());

describe('HomePage', () => {
  it('locates, then asks for page 1 with the fix as texts', async () => {
    serve('homePageApi', homeReply([1, 2, 3]));
    await renderScreen(<HomePage />);
    // The JSON is compared as text: coordinates are strings, the page is a number, and key order
    // counts.
    expect(sent('homePageApi')).toEqual(['{"lat":"31.2304","log":"121.4737","page":1}']);
    expect(await titles()).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(screen.getAllByTestId('banner-page')).toHaveLength(1);
    expect(screen.getByText('美食')).toBeTruthy();
    expect(screen.getAllByText('4.5分')).toHaveLength(3);
    expect(screen.getAllByText('1.2Km')).toHaveLength(3);
  });

  it('with the location refused it asks with empty coordinates', async () => {
    fakeLocation.configure({ granted: false });
    await renderScreen(<HomePage />);
    expect(sent('homePageApi')).toEqual(['{"lat":"","log":"","page":1}']);
    expect(currentToast()).toBe('请开启定位权限');
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
  });

  it('a fix that fails asks with the stored fix and shows no toast', async () => {
    fakeLocation.configure({ fail: new Error('Location timed out') });
    // These texts differ from the 31.2304 / 121.4737 of a working fix, so the form proves which
    // source was used.
    await store('user_latitude', '30.5');
    await store('user_longitude', '120.5');
    serve('homePageApi', homeReply([1]));
    await renderScreen(<HomePage />);
    expect(sent('homePageApi')).toEqual(['{"lat":"30.5","log":"120.5","page":1}']);
    expect(currentToast()).toBeUndefined();
  });

  it('a pull-up asks for the next page, appends its stores and replaces banners and categories', async () => {
    // Store 3 is on both pages and is kept twice: 3 + 2 gives five titles. The empty third page
    // adds a toast and leaves those five in place.
    serve('homePageApi', homeReply([1, 2, 3]), homeReply([3, 4], { category: [{ id: 6, title: '娱乐' }] }), homeReply([]));
    await renderScreen(<HomePage />);
    await act11y('loadMore');
    await flush();
    expect(await titles()).toEqual(['店铺1', '店铺2', '店铺3', '店铺3', '店铺4']);
    expect(screen.queryByText('美食')).toBeNull();
    expect(screen.getByText('娱乐')).toBeTruthy();
    await act11y('loadMore');
    await flush();
    expect(currentToast()).toBe('暂时没有新的数据了！');
    expect(await titles()).toHaveLength(5);
    expect(sent('homePageApi').map((j) => JSON.parse(j).page)).toEqual([1, 2, 3]);
  });

  it('a refresh after pull-ups asks for page 1 again and shows only the new first page', async () => {
    // The third reply answers the refresh, not a page 3: store 7 alone must remain.
    serve('homePageApi', homeReply([1, 2]), homeReply([3]), homeReply([7]));
    await renderScreen(<HomePage />);
    await act11y('loadMore');
    await flush();
    await act11y('refresh');
    await flush();
    expect(sent('homePageApi').map((j) => JSON.parse(j).page)).toEqual([1, 2, 1]);
    expect(await titles()).toEqual(['店铺7']);
  });

  it('drops the reply of a pull-up that a refresh superseded, toasts included', async () => {
    serve('homePageApi', homeReply([1, 2]));
    const pullUp = hold();
    const refreshed = hold();
    // Answers are used in request order: after page 1, the pull-up gets the first held one and the
    // refresh the second.
    serve('homePageApi', pullUp.answer, refreshed.answer);
    await renderScreen(<HomePage />);
    await act11y('loadMore');
    await act11y('refresh');
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    await refreshed.release(homeReply([5]));
    // The older request is answered last, and with no stores. Had it been accepted, its "no new
    // data" toast would show and fail the last check.
    await pullUp.release(homeReply([]));
    expect(await titles()).toEqual(['店铺5']);
    expect(currentToast()).toBeUndefined();
  });

  it.each([
    ['a "201" shows its msg', { code: '201', msg: '服务繁忙' }, '服务繁忙'],
    ['a reply without a store list', { code: '200', msg: 'ok', data: { banner: [] } }, undefined],
    ['a reply that is not JSON', '<html>', undefined],
    ['a numeric code', { code: 200, data: { business: { list: [] } } }, undefined],
    ['no reply', undefined, undefined],
  ])('%s and keeps the loading view under the top bar; a tap on it asks again', async (_, reply, toast) => {
    // The first reply is the bad one; the second waits for the retry.
    serve('homePageApi', reply as object | string | undefined, homeReply([1]));
    await renderScreen(<HomePage />);
    expect(currentToast()).toBe(toast);
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    // The search pill works here because the page hands `HomeTop` to the loading screen as its
    // bar.
    await fireEvent.press(screen.getByText('输入商户名进行搜索'));
    expect(pushed()).toEqual([{ name: 'SearchPage' }]);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('homePageApi')).toHaveLength(2);
    expect(await titles()).toEqual(['店铺1']);
  });

  it('a tap on the loading view while the page is asked for sends nothing; after a failed refresh it asks again', async () => {
    const first = hold();
    // In order: the held first request, the retry that loads store 1, the failed refresh, and the
    // retry that loads store 2.
    serve('homePageApi', first.answer, homeReply([1]), undefined, homeReply([2]));
    await renderScreen(<HomePage />);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('homePageApi')).toHaveLength(1);
    await first.release(undefined);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(await titles()).toEqual(['店铺1']);
    await act11y('refresh');
    await flush();
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(await titles()).toEqual(['店铺2']);
    // Four requests, all for page 1: neither a failure nor a retry moves the page number on.
    expect(sent('homePageApi').map((j) => JSON.parse(j).page)).toEqual([1, 1, 1, 1]);
  });

  it('while the first page cannot be had, the avatar opens the drawer', async () => {
    await store('token', 't1');
    serve('homePageApi', undefined);
    await renderScreen(<HomePage />);
    await fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    await settleAnimations();
  });

  it('a first page without stores shows the toast and the top bar, banners and categories', async () => {
    // An empty page differs from a failed one: it counts as loaded, so the list and its header
    // replace the loading view.
    serve('homePageApi', homeReply([]));
    await renderScreen(<HomePage />);
    expect(currentToast()).toBe('暂时没有新的数据了！');
    expect(screen.getByText('输入商户名进行搜索')).toBeTruthy();
    expect(screen.getByText('美食')).toBeTruthy();
    expect(screen.queryAllByTestId('store-card')).toHaveLength(0);
  });

  it('a store without a distance shows no distance but its score', async () => {
    // The card blanks a null or undefined score but not 0, while an empty `juli` gives no distance
    // text at all.
    serve('homePageApi', { code: '200', data: { business: { list: [{ id: 1, title: '店铺1', score: 0, juli: '' }] } } });
    await renderScreen(<HomePage />);
    expect(screen.getByText('0分')).toBeTruthy();
    expect(screen.queryByText(/Km$/)).toBeNull();
  });

  it('banners and cards open their stores; a category opens its store list', async () => {
    serve('homePageApi', homeReply([8]));
    await renderScreen(<HomePage />);
    await fireEvent.press(screen.getByTestId('banner-page'));
    await fireEvent.press(screen.getByText('店铺8'));
    await fireEvent.press(screen.getByText('美食'));
    await fireEvent.press(screen.getByText('输入商户名进行搜索'));
    // The banner opens its `business_id` 3, not its own id 1; 5 is the category's id.
    expect(pushed()).toEqual([
      { name: 'StoreDetailsPage', params: { id: 3 } },
      { name: 'StoreDetailsPage', params: { id: 8 } },
      { name: 'StoreListPage', params: { id: 5 } },
      { name: 'SearchPage' },
    ]);
  });

  it('the avatar opens the login screen without a token and the drawer with one', async () => {
    serve('homePageApi', homeReply([1]));
    await renderScreen(<HomePage />);
    await fireEvent.press(screen.getByTestId('home-avatar'));
    expect(pushed()).toEqual([{ name: 'LoginPage' }]);
    expect(screen.queryByTestId('home-drawer')).toBeNull();

    // The token arrives after the first tap. The login is tested at each tap, so the next one
    // opens the drawer.
    await store('token', 't1');
    await act11y('refresh');
    await flush();
    await fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    // Still the one push from the first tap: the drawer is drawn within the page and is not a
    // route.
    expect(pushed()).toHaveLength(1);
    await settleAnimations();
  });

  describe('back', () => {
    afterEach(() => jest.useRealTimers());

    // The limit is inclusive: 2000 ms leaves, 2001 does not. A back that came too late still
    // starts a new window, so 4001 - 2001 = 2000 leaves. The first back at time 0 must count as a
    // previous one, not as none.
    it.each([
      ['0 s, 2 s', [0, 2000], [false, true]],
      ['0 s, 2.001 s, 4.001 s', [0, 2001, 4001], [false, false, true]],
      ['0 s, 3 s, 4 s', [0, 3000, 4000], [false, false, true]],
    ])('%s', async (_, times, leaves) => {
      jest.useFakeTimers();
      await renderScreen(<HomePage />);
      const seen: boolean[] = [];
      for (const t of times) {
        // Moves just the clock that `Date.now` reads; no timer runs because of it.
        jest.setSystemTime(t);
        clearToast();
        // The fake counts calls cumulatively, so each back is judged by the difference.
        const before = fakeExitApp.calls;
        await act(async () => handleSystemBack());
        const left = fakeExitApp.calls > before;
        seen.push(left);
        expect(currentToast()).toBe(left ? undefined : '再按一次返回即退出');
      }
      expect(seen).toEqual(leaves);
      expect(pushed()).toEqual([]);
    });
  });
});
