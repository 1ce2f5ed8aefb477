/*
 * Renders the store list page against scripted replies and checks what it sends, shows and
 * navigates to. Each test first queues replies by request name with `serve`, since the page starts
 * loading as soon as it is rendered, then drives the tabs, filters and retry taps. The expected
 * chain is location, then sub-categories by `pid`, then stores by `category_id`, and the failure
 * tests break it at one step to see where a retry resumes. The reply queues and the record of sent
 * requests live in the test kit, which is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { searchReply } from '@/pages/home/index/homeReplies';
import { fakeLocation } from '@/platform/fakes/location';
import { currentToast } from '@/utils/toast';
import { flush, hold, navigator, pushed, renderScreen, resetKit, SCREEN_KEY, sent, serve, settleAnimations } from '@test/testKit';

import { StoreListPage } from './StoreListPage';

// Only `request` is replaced; the module's other exports stay real, so replies still pass through
// the real code around it. Jest hoists this call above the imports, so the page picks up the mock.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * A successful sub-category reply with one banner. Every sub-category gets `pid` 5, matching the
 * `id={5}` most tests open the page with.
 */
const levelReply = (subs: { id: number; title: string }[]) => ({
  code: '200',
  msg: 'ok',
  data: { banner: [{ id: 1, business_id: 4, icon_path: '/b/1.png' }], category: subs.map((c) => ({ ...c, pid: 5 })) },
});
const SUBS = [
  { id: 51, title: '火锅' },
  { id: 52, title: '烧烤' },
];
/**
 * The bodies of the store requests in sending order, parsed so that a test can compare single
 * fields instead of the whole JSON text.
 */
const forms = () => sent('searchList').map((j) => JSON.parse(j) as Record<string, unknown>);
/**
 * The store names on screen, in order. The anchored pattern keeps out tabs, labels and other text;
 * an empty list gives `[]` because `queryAllByText` does not throw.
 */
const titles = () => screen.queryAllByText(/^店铺\d+$/).map((t) => t.props.children as string);

/**
 * Opens one filter's sheet and taps the row with the given title, which must match an option's
 * text exactly. The page reloads on the tap, and the flush lets an already available reply arrive;
 * a held one stays pending.
 */
async function pick(filter: 'juli' | 'hot', title: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`filter-${filter}`));
  await fireEvent.press(screen.getByTestId(`filter-option-${title}`));
  await flush();
}

beforeEach(() => resetKit());

describe('StoreListPage', () => {
  it('locates, asks for the sub-categories, then for the first one’s stores', async () => {
    serve('getTwoStoreList', levelReply(SUBS));
    serve('searchList', searchReply([1, 2]));
    await renderScreen(<StoreListPage id={5} />);
    expect(sent('getTwoStoreList')).toEqual(['{"pid":5}']);
    // `category_id` is 51, the first sub-category, not the 5 the page was opened with. Whole
    // strings are compared, so field order and the empty text of unset filters count too.
    expect(sent('searchList')).toEqual(['{"lat":"31.2304","log":"121.4737","page":1,"juli":"","hot":"","category_id":51}']);
    expect(titles()).toEqual(['店铺1', '店铺2']);
    expect(screen.getByText('火锅')).toBeTruthy();
    expect(screen.getByText('附近')).toBeTruthy();
    expect(screen.getByText('热度')).toBeTruthy();
    expect(screen.getByText('输入商户名或菜品')).toBeTruthy();
    await fireEvent.press(screen.getByText('店铺2'));
    expect(pushed()).toEqual([{ name: 'StoreDetailsPage', params: { id: 2 } }]);
  });

  it('2,000 stores are all in the list, but only the rows near the screen are drawn, under the tabs and filters', async () => {
    serve('getTwoStoreList', levelReply(SUBS));
    serve('searchList', searchReply(Array.from({ length: 2_000 }, (_, i) => i + 1)));
    await renderScreen(<StoreListPage id={5} />);
    expect(screen.getByTestId('store-list').props.data).toHaveLength(2_000);
    const drawn = screen.getAllByTestId('store-card').length;
    expect(drawn).toBeGreaterThan(0);
    // The upper bound is loose on purpose of the check: it tells a virtualized list from one
    // drawing all 2,000 rows, without fixing the exact window size.
    expect(drawn).toBeLessThanOrEqual(50);
    expect(titles()[0]).toBe('店铺1');
    expect(screen.getByText('火锅')).toBeTruthy();
    expect(screen.getByText('附近')).toBeTruthy();
  });

  it('a category without sub-categories asks with its own id; a refused location sends empty coordinates', async () => {
    fakeLocation.configure({ granted: false });
    // With no `category` in the reply there is no first sub-category to switch to, so the page's
    // own id 9 remains the one sent.
    serve('getTwoStoreList', { code: '200', data: { banner: [] } });
    serve('searchList', searchReply([1]));
    await renderScreen(<StoreListPage id={9} />);
    expect(sent('searchList')).toEqual(['{"lat":"","log":"","page":1,"juli":"","hot":"","category_id":9}']);
    expect(screen.queryByTestId('store-tab-0')).toBeNull();
  });

  it.each([
    ['a "201"', { code: '201', msg: '分类不存在' }, '分类不存在'],
    ['an unreadable reply', { code: '200', data: { category: 'x' } }, undefined],
  ])('%s to the sub-categories sends no store request and keeps the loading view', async (_, reply, toast) => {
    serve('getTwoStoreList', reply);
    await renderScreen(<StoreListPage id={5} />);
    // A refusal shows the server's message, while an unreadable reply shows no toast. Neither
    // reaches the store request, because that is sent only after the sub-categories were applied.
    expect(currentToast()).toBe(toast);
    expect(sent('searchList')).toEqual([]);
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
  });

  it.each([
    ['no reply to the sub-categories', undefined, undefined],
    ['no reply to the stores', levelReply(SUBS), undefined],
    ['a "201" to the sub-categories', { code: '201', msg: '分类不存在' }, undefined],
  ])('with %s the top bar stands over the loading view and its back pops', async (_, level, stores) => {
    serve('getTwoStoreList', level);
    serve('searchList', stores);
    await renderScreen(<StoreListPage id={5} />);
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ser-back'));
    expect(navigator.popIfTop).toHaveBeenCalledWith(SCREEN_KEY);
  });

  // The columns are the replies to the sub-categories, the replies to the stores, the expected
  // sub-category requests (exact bodies, or just their number) and the number of store requests.
  it.each([
    ['no reply to the sub-categories', [undefined, levelReply(SUBS)], [searchReply([1])], ['{"pid":5}', '{"pid":5}'], 1],
    ['a "201" to the sub-categories', [{ code: '201', msg: '分类不存在' }, levelReply(SUBS)], [searchReply([1])], 2, 1],
    ['no reply to the stores', [levelReply(SUBS)], [undefined, searchReply([1])], ['{"pid":5}'], 2],
  ])('after %s a tap on the loading view asks again from that step', async (_, levels, lists, levelForms, storeSends) => {
    serve('getTwoStoreList', ...(levels as object[]));
    serve('searchList', ...(lists as object[]));
    await renderScreen(<StoreListPage id={5} />);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    if (typeof levelForms === 'number') expect(sent('getTwoStoreList')).toHaveLength(levelForms);
    else expect(sent('getTwoStoreList')).toEqual(levelForms);
    // Every store request must carry 51. When only the stores failed, there are two of them but a
    // single sub-category request, since the retry skips the step that already succeeded.
    expect(forms().map((f) => f.category_id)).toEqual(Array(storeSends).fill(51));
    expect(titles()).toEqual(['店铺1']);
  });

  it('after a tab whose stores did not come a tap on the list area asks again', async () => {
    serve('getTwoStoreList', levelReply(SUBS));
    // The three entries answer the opening load, the tab press (no reply) and the retry. As stores
    // were already shown once, the loading view now covers the list area only.
    serve('searchList', searchReply([1]), undefined, searchReply([2]));
    await renderScreen(<StoreListPage id={5} />);
    await fireEvent.press(screen.getByText('烧烤'));
    await flush();
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(forms().map((f) => f.category_id)).toEqual([51, 52, 52]);
    expect(titles()).toEqual(['店铺2']);
  });

  it('tabs and filters keep each other; each pick reloads, the same one again too', async () => {
    serve('getTwoStoreList', levelReply(SUBS));
    serve('searchList', searchReply([1]), searchReply([2]), searchReply([3]), searchReply([4]), searchReply([5]));
    await renderScreen(<StoreListPage id={5} />);
    await pick('juli', '500m');
    expect(screen.getByText('500m')).toBeTruthy();
    await fireEvent.press(screen.getByText('烧烤'));
    await flush();
    await pick('hot', '热度降序');
    // Picking the option already chosen must still send a request, hence the two equal last rows
    // below and the fifth reply's store on screen.
    await pick('hot', '热度降序');
    await settleAnimations();
    // Each row is distance, heat, category and page. "500m" is sent as "0.5" and survives the tab
    // change to 52; "热度降序" is sent as "2".
    expect(forms().map((f) => [f.juli, f.hot, f.category_id, f.page])).toEqual([
      ['', '', 51, 1],
      ['0.5', '', 51, 1],
      ['0.5', '', 52, 1],
      ['0.5', '2', 52, 1],
      ['0.5', '2', 52, 1],
    ]);
    expect(titles()).toEqual(['店铺5']);
    expect(screen.getByText('热度降序')).toBeTruthy();
  });

  it('an empty result shows the toast and "暂无数据"', async () => {
    serve('getTwoStoreList', levelReply(SUBS));
    // Here a "201" with an empty list counts as a finished load: the page leaves its loading view
    // and shows the empty state.
    serve('searchList', { code: '201', msg: '无', data: { list: [] } });
    await renderScreen(<StoreListPage id={5} />);
    expect(currentToast()).toBe('暂时没有新的数据了！');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('drops the reply of a selection that a newer pick superseded', async () => {
    serve('getTwoStoreList', levelReply(SUBS));
    serve('searchList', searchReply([1]));
    const first = hold();
    const second = hold();
    // The opening load takes the plain reply above, the tab press takes `first` and the distance
    // pick takes `second`, so two store requests are pending together.
    serve('searchList', first.answer, second.answer);
    await renderScreen(<StoreListPage id={5} />);
    await fireEvent.press(screen.getByText('烧烤'));
    await pick('juli', '1KM');
    await settleAnimations();
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await second.release(searchReply([7]));
    // The older reply arrives last and is empty. If it were applied, it would replace store 7 with
    // the empty state and raise the no-more-data toast, so both checks below would fail.
    await first.release(searchReply([]));
    expect(titles()).toEqual(['店铺7']);
    expect(currentToast()).toBeUndefined();
  });
});
