/*
 * Renders the store details screen against canned service replies and checks it from outside: the
 * request bodies sent, the text and parts drawn, the screens pushed, and the links handed to the
 * system. The fakes and the stored preferences are shared by the tests, so they are reset before
 * each one and a login is stored again. A reply has to be served before the render, because the
 * screen asks for its details as it opens. Taps whose handlers await something are followed by a
 * flush before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeLinking } from '@/platform/fakes/linking';
import { fakeStorage } from '@/platform/fakes/storage';
import { setOSOverride } from '@/platform/os';
import { ELLIPSIS, TEXT_MAX_CHARS } from '@/utils/longText';
import { handleSystemBack } from '@/utils/navigation';
import { openPreferences, resetPreferencesForTests } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';
import {
  flush,
  navigator,
  PHONE_INSETS,
  pushedNames,
  pushes,
  renderScreen,
  resetKit,
  SCREEN_KEY,
  sent,
  serve,
  settleAnimations,
  store,
  styleOf,
  withInsets,
} from '@test/testKit';

import { StoreDetailsPage } from './StoreDetailsPage';
import { detailsReply } from './storeReplies';

// Jest hoists this call above the imports, so the screen's service code already gets the mocked
// `request`. The module's other exports stay real.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The notice expected in place of the chooser when no map app can be opened.
 */
const NOTICE = '暂未找到第三方地图软件，请先下载哦！';
/**
 * Builds one review in the service's own field names. The id runs through the texts, so
 * `review(2)` gives "用户2" and "评价2", and different ids also give different list keys.
 */
const review = (id: number) => ({
  id,
  nickname: `用户${id}`,
  content: `评价${id}`,
  stars: 5,
  icons_path: [],
  create_time: '2024-01-01',
});

// The token is stored after the reset, so a test starts logged in unless it overwrites the token
// itself.
beforeEach(async () => {
  resetKit();
  await store('token', 'tk');
});

/**
 * Covers the tests that need one details reply. The parameter is a plain `object`, so a test may
 * also pass a reply with blocks missing. The id 7 is the one that the expected bodies and pushes
 * repeat.
 */
async function open(reply: object = detailsReply(), id = 7) {
  serve('getStoreDetails', reply);
  await renderScreen(<StoreDetailsPage id={id} />);
}

describe('loading', () => {
  // Half a fix counts as none: with only the latitude stored, `fetchDetails` falls back to two
  // empty strings, so lat and log go out together or not at all. The bodies are compared as text,
  // so the order of the keys matters too.
  it.each([
    [
      'a stored login and fix',
      { token: 'tk', user_latitude: '29.5', user_longitude: '106.5' },
      '{"business_id":7,"log":"106.5","lat":"29.5","token":"tk"}',
    ],
    ['only the latitude', { token: 'tk', user_latitude: '29.5' }, '{"business_id":7,"log":"","lat":"","token":"tk"}'],
    ['a log-out', { token: '' }, '{"business_id":7,"log":"","lat":"","token":""}'],
  ])('with %s the details form is exact', async (_, prefs, json) => {
    // These writes must come before the render, since the request reads the fix and the token when
    // the screen opens. The cast only satisfies the key type; the latitude and longitude keys go
    // through it as well.
    for (const [k, v] of Object.entries(prefs)) await store(k as 'token', v);
    await open();
    expect(sent('getStoreDetails')).toEqual([json]);
  });

  // A token that was never stored goes out as null, while a log-out leaves an empty string, as in
  // the table above.
  it('never logged in: the token goes out as null', async () => {
    // The order matters: pending writes are finished first, so the token from `beforeEach` cannot
    // reach the storage after it is emptied. The preferences are then reset so that they are read
    // afresh.
    await (await openPreferences()).flush();
    fakeStorage.reset();
    resetPreferencesForTests();
    await open();
    expect(sent('getStoreDetails')).toEqual(['{"business_id":7,"log":"","lat":"","token":null}']);
  });

  // A refusal shows the service's message as a toast. Details that cannot be drawn, or cannot be
  // read, leave the same loading view but show no toast.
  it.each([
    ['"201"', { code: '201', msg: '商家不存在' }, '商家不存在'],
    ['details without the store', detailsReply({ data: { business: null } }), undefined],
    ['details without the discount', detailsReply({ data: { discount: null } }), undefined],
    ['a reply of the wrong shape', { code: '200', data: { business: 'x' } }, undefined],
  ])('%s keeps the loading view; a tap asks again', async (_, reply, toast) => {
    // Two replies are queued: the first load takes the failing one and the retry takes the good
    // one, so the store's name can appear only after the tap.
    serve('getStoreDetails', reply, detailsReply());
    await renderScreen(<StoreDetailsPage id={7} />);
    expect(currentToast()).toBe(toast);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(screen.getByText('青禾小馆')).toBeTruthy();
  });

  it('shows the store, its strips and the discount text drawn as views, not markup', async () => {
    await open();
    expect(screen.getByText('店铺地址  解放路1号')).toBeTruthy();
    expect(screen.getByText('营业时间  09:00-21:00')).toBeTruthy();
    expect(screen.getByText('联系商家  023-6000 1234')).toBeTruthy();
    expect(screen.getByText('距您 1.2 Km')).toBeTruthy();
    expect(screen.getByText('4.5分')).toBeTruthy();
    expect(screen.getByText('商家推荐 (1)')).toBeTruthy();
    expect(screen.getByText('¥38.00')).toBeTruthy();
    expect(screen.getByText('商家环境 (3)')).toBeTruthy();
    expect(screen.getByText('八折')).toBeTruthy();
    // A tag left in any drawn text would match here, so the markup must have been turned into
    // views.
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  // Three characters repeated 1,750,000 times make a brief of 5,250,000 characters. The cap
  // applies to the brief, whereas the long discount text must come out whole.
  it('a brief of 5 MB is drawn cut at its cap, ending in "…"; a discount text of 600 paragraphs is drawn to its end', async () => {
    const brief = '家常菜'.repeat(1_750_000);
    const content = Array.from({ length: 600 }, (_, i) => `<p>全场<b>八折</b>第${i + 1}条</p>`).join('');
    await open(detailsReply({ business: { brief }, data: { discount: { id: 70, content } } }));
    const drawnBrief = screen.getByText(/^家常菜/).props.children as string;
    // The "…" is added after the kept characters, hence the cap plus one.
    expect(drawnBrief).toHaveLength(TEXT_MAX_CHARS + 1);
    expect(drawnBrief.endsWith(ELLIPSIS)).toBe(true);
    // The long text is drawn over the next tasks.
    expect(await screen.findByText('全场八折第600条')).toBeTruthy();
    // Counted only after the last paragraph has appeared, because earlier in the drawing the
    // number would still be short of 600.
    expect(screen.getAllByText(/^全场/)).toHaveLength(600);
    // The one match is the brief; a second would mean that the discount text had been cut too.
    expect(screen.getAllByText(/…$/)).toHaveLength(1);
  });

  // The screen compares both statuses with exactly 1, so 0 and 2 hide a strip alike.
  it('pro_status and atlas_status other than 1, and an empty juli, leave their parts out', async () => {
    await open(detailsReply({ business: { pro_status: 0, atlas_status: 2, juli: '' } }));
    expect(screen.queryByTestId('tuijian')).toBeNull();
    expect(screen.queryByTestId('atlas')).toBeNull();
    expect(screen.queryByTestId('distance')).toBeNull();
  });
});

describe('the favourite', () => {
  // Only 1 counts as marked. `flipFabulous` turns it into unmarked and anything else, a missing
  // status included, into marked.
  it.each([
    [2, 'collect-on'],
    [0, 'collect-on'],
    [undefined, 'collect-on'],
    [1, 'collect-off'],
  ])('a shown status of %p becomes %s after "200"', async (status, icon) => {
    serve('getCollection', { code: '200' });
    // JSON has no undefined, so the missing status is sent as null.
    await open(detailsReply({ business: { fabulous_status: status ?? null } }));
    await fireEvent.press(screen.getByTestId('collect'));
    await flush();
    // The body is the same for every row: the wanted state is not sent, and the screen works out
    // the new icon itself.
    expect(sent('getCollection')).toEqual(['{"token":"tk","type":1,"target_id":7}']);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The icon changes from the screen's own state; the details are not loaded again.
    expect(sent('getStoreDetails')).toHaveLength(1);
  });

  // The toast is the screen's fixed text, not the "x" that the service sent.
  it('another code shows "操作失败，请稍后再试！" and keeps the icon', async () => {
    serve('getCollection', { code: '201', msg: 'x' });
    await open();
    await fireEvent.press(screen.getByTestId('collect'));
    await flush();
    expect(currentToast()).toBe('操作失败，请稍后再试！');
    expect(screen.getByTestId('collect-off')).toBeTruthy();
  });

  it('without a login opens the login screen and sends nothing', async () => {
    await open();
    // Emptied after the details have loaded, which shows that the login is checked at the tap and
    // not when the screen opens.
    await store('token', '');
    await fireEvent.press(screen.getByTestId('collect'));
    await flush();
    expect(pushedNames()).toEqual(['LoginPage']);
    expect(sent('getCollection')).toEqual([]);
  });
});

describe('the reviews', () => {
  it('an empty list shows only "暂无评价！"', async () => {
    await open();
    expect(screen.getByText('暂无评价！')).toBeTruthy();
    expect(screen.queryByText('商家评价')).toBeNull();
  });

  // The link takes its number from `total_count`, so it says 12 although three cards are drawn.
  it('shows the cards of the list and the link with total_count', async () => {
    await open(detailsReply({ data: { comment: { list: [review(1), review(2), review(3)], total_count: 12 } } }));
    expect(screen.getAllByTestId('comment-card')).toHaveLength(3);
    await fireEvent.press(screen.getByText('查看全部12条评价'));
    await flush();
    expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreCommentPage', params: { businessId: 7 } }]);
  });

  it('the link without a login opens the login screen', async () => {
    await open(detailsReply({ data: { comment: { list: [review(1)], total_count: 1 } } }));
    await store('token', '');
    await fireEvent.press(screen.getByText('查看全部1条评价'));
    await flush();
    expect(pushedNames()).toEqual(['LoginPage']);
  });

  // A null comment block is read as an empty list, so it ends in the same branch as a store
  // without reviews.
  it('details without a comment block show "暂无评价！"', async () => {
    await open(detailsReply({ data: { comment: null } }));
    expect(screen.getByText('暂无评价！')).toBeTruthy();
  });
});

describe('map apps and the dialler', () => {
  // Fixes the platform, because the expected map addresses below are the Android ones.
  beforeEach(() => setOSOverride('android'));

  it.each([
    ['neither app', {}, false],
    ['only Baidu', { baidumap: true }, true],
  ])('with %s installed: the chooser %p', async (_, canOpen, chooser) => {
    fakeLinking.configure({ canOpen });
    await open();
    await fireEvent.press(screen.getByText('距您 1.2 Km'));
    await flush();
    // Both apps are asked about in this order in either case, before the choice between chooser
    // and notice is made.
    expect(fakeLinking.queried).toEqual([
      'androidamap://navi?sourceApplication=amap&lat=29.5&lon=106.5&dev=0&style=2',
      'baidumap://map/direction?destination=29.5,106.5&coord_type=bd09ll&mode=driving',
    ]);
    expect(screen.queryByText('请选择地图') !== null).toBe(chooser);
    expect(screen.queryByText(NOTICE) !== null).toBe(!chooser);
    // Lets the running animations finish inside the test.
    await settleAnimations();
  });

  // The prompt keeps the space in the number as the service wrote it, while the dialled address
  // drops it.
  it('"拨打" hands tel: to the dialler each time and keeps the prompt; "取消" closes it', async () => {
    await open();
    await fireEvent.press(screen.getByText('联系商家  023-6000 1234'));
    expect(screen.getByText('即将拨打电话：023-6000 1234')).toBeTruthy();
    await fireEvent.press(screen.getByText('拨打'));
    await fireEvent.press(screen.getByText('拨打'));
    await flush();
    expect(fakeLinking.opened).toEqual(['tel:023-60001234', 'tel:023-60001234']);
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('即将拨打电话：023-6000 1234')).toBeNull();
  });

  it('a dialler that cannot be opened is caught', async () => {
    fakeLinking.configure({ openFails: true });
    await open();
    await fireEvent.press(screen.getByText('联系商家  023-6000 1234'));
    await fireEvent.press(screen.getByText('拨打'));
    await flush();
    // The prompt survives the failure, so the user can try again or cancel.
    expect(screen.getByText('即将拨打电话：023-6000 1234')).toBeTruthy();
  });

  // An extension after "转", "分机" or "#" is joined with a comma, which a dialler treats as a pause:
  // "023-63000000转123" becomes "tel:023-63000000,123". A marker with no digits after it, a
  // ready-made "tel:" address or a stray ";" gives no address at all.
  it.each<[string, string | undefined]>([
    ['023-63000000', 'tel:023-63000000'],
    ['023-63000000转123', 'tel:023-63000000,123'],
    ['023-63000000 分机 8', 'tel:023-63000000,8'],
    ['023-63000000#123', 'tel:023-63000000,123'],
    ['', undefined],
    ['tel:110', undefined],
    ['12;call', undefined],
    ['023-63000000转', undefined],
  ])('the phone %p: the prompt shows it as given and "拨打" dials %p', async (tel, address) => {
    await open(detailsReply({ business: { tel } }));
    await fireEvent.press(screen.getByText(`联系商家  ${tel}`));
    // Without a dialable address the tap opens no prompt, so there is no "拨打" to press and the
    // test ends here.
    if (address === undefined) {
      expect(screen.queryByText(/即将拨打电话/)).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByText('拨打'));
    await flush();
    expect(screen.getByText(`即将拨打电话：${tel}`)).toBeTruthy();
    expect(fakeLinking.opened).toEqual([address]);
  });
});

describe('the other ways out', () => {
  it.each([
    ['no reply', undefined],
    ['a "201"', { code: '201', msg: '商家不存在' }],
  ])('with %s to the details, the top bar stands over the loading view and its back pops', async (_, reply) => {
    serve('getStoreDetails', reply);
    await renderScreen(<StoreDetailsPage id={7} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The back button is reachable because the loading branch draws the same top bar as the loaded
    // page.
    await fireEvent.press(screen.getByTestId('ser-back'));
    expect(navigator.popIfTop).toHaveBeenCalledWith(SCREEN_KEY);
  });

  it('the avatar opens the drawer with a token; the system back closes it first, then pops', async () => {
    await open();
    // The screen starts with an empty token and reads the stored one in an effect. The flush lets
    // it arrive, otherwise the avatar tap could still be taken as logged out.
    await flush();
    await fireEvent.press(screen.getByTestId('ser-avatar'));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    await act(() => handleSystemBack());
    expect(navigator.popIfTop).not.toHaveBeenCalled();
    // The drawer leaves the tree once its closing animation has ended, so its absence is checked
    // after this.
    await settleAnimations();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    await act(() => handleSystemBack());
    expect(navigator.popIfTop).toHaveBeenCalledWith(SCREEN_KEY);
  });

  it('the avatar without a token opens the login screen', async () => {
    await store('token', '');
    await open();
    await fireEvent.press(screen.getByTestId('ser-avatar'));
    expect(pushedNames()).toEqual(['LoginPage']);
  });

  // The index counts from 0, so the third photo opens the album at 2, with the full list passed
  // along.
  it('a photo opens the album at that photo with the scale transition', async () => {
    await open();
    await fireEvent.press(screen.getAllByTestId('atlas-item')[2]);
    expect(pushes).toEqual([
      {
        screen: { name: 'PhotoAlbum', params: { photos: ['/a/1.png', '/a/2.png', '/a/3.png'], index: 2 } },
        transition: { kind: 'custom', type: 2 },
      },
    ]);
  });

  // A push is only recorded here and the page stays rendered, so both taps can run on one render.
  it('the strip opens the product list and a product', async () => {
    await open();
    await fireEvent.press(screen.getByText('查看更多'));
    await fireEvent.press(screen.getByText('红烧肉'));
    expect(pushes.map((p) => p.screen)).toEqual([
      { name: 'StoreProductPage', params: { businessId: 7 } },
      { name: 'StoreProductDetailPage', params: { id: 31 } },
    ]);
  });

  it('"首页" pushes a fresh home page', async () => {
    await open();
    await fireEvent.press(screen.getByText('首页'));
    expect(pushes).toEqual([{ screen: { name: 'HomePage' }, transition: { kind: 'standard' } }]);
  });
});

describe('the end of the page', () => {
  it('the review link stands clear above the floating "首页" button and the bottom bar once scrolled to the end', async () => {
    // One review is needed, since the link is not drawn for an empty list.
    await open(detailsReply({ data: { comment: { list: [review(1)], total_count: 1 } } }));
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, number>;
    const home = flat('home-button');
    const bar = flat('coupon-bar');
    const inset = StyleSheet.flatten(screen.getByTestId('store-details-list').props.contentContainerStyle) as {
      paddingBottom?: number;
    };
    // Distances from the bottom of the screen, where the list ends when scrolled to its end.
    const linkBottom = (inset.paddingBottom ?? 0) + flat('comment-info').marginBottom;
    // In design units the button's lower edge is at 90 + 40 = 130, above the bar's 90.
    expect(home.bottom).toBeGreaterThanOrEqual(bar.height);
    // The padding is 90 + 40 + 100 + 20 - 100 = 150, and with the block's margin of 100 the link
    // ends at 250. The button's top is at 130 + 100 = 230, which leaves a gap of 20 units.
    expect(linkBottom).toBeGreaterThan(home.bottom + home.height);
  });

  it('on a phone with a home indicator the bar, the button and the end of the list keep clear of it', async () => {
    serve('getStoreDetails', detailsReply({ data: { comment: { list: [review(1)], total_count: 1 } } }));
    // Rendered by hand because `open` supplies no insets.
    await renderScreen(withInsets(<StoreDetailsPage id={7} />));
    await flush();
    const bare = styleOf('coupon-bar');
    expect(bare.paddingBottom).toBe(PHONE_INSETS.bottom);
    const home = styleOf('home-button') as Record<string, number>;
    expect(home.bottom).toBeGreaterThanOrEqual((bare.height as number) + 0);
    const inset = StyleSheet.flatten(screen.getByTestId('store-details-list').props.contentContainerStyle) as {
      paddingBottom: number;
    };
    // The bottom inset is added to the list's padding and to the button's position alike, so the
    // gap stays the same as on a phone without an indicator.
    expect(inset.paddingBottom + (styleOf('comment-info').marginBottom as number)).toBeGreaterThan(home.bottom + home.height);
  });
});
