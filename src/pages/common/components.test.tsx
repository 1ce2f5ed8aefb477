/*
 * Checks the shared components by rendering them, pressing what a user would press and looking at
 * what comes out: routes pushed on a stub navigator, calls to the mocked `request`, calls recorded
 * by the platform fakes, toasts, or elements found by text and test id. Replies enter as JSON text
 * at `request`, so the code between that function and the component runs for real, decoding
 * included. Overlays, preferences and the navigator live outside the React tree, so tests set them
 * up through their own functions and the hooks renew the mocks and close overlays. Because the tap
 * handlers are asynchronous, many tests follow the order press, `flush`, then expect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { Model } from '@/model/reader';
import { decodeReply } from '@/model/reply';
import { CommentItem, SearchList } from '@/model/store';
import { fakeImagePicker } from '@/platform/fakes/imagePicker';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { fakeWechat } from '@/platform/fakes/wechat';
import { subscribeSystemBack } from '@/platform/systemBack';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import { request } from '@/service/request';
import { setNavigator } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';

import { CommentTemplate } from './CommentTemplate';
import { PromptTemplate, showLoadingDialog } from './dialogs';
import { imagePickerList } from './imagePickerList';
import { closeAllOverlays, OverlayHost, showOverlay } from './overlay';
import { RatingBar } from './RatingBar';
import { SerAppBar } from './SerAppBar';
import { ShareTemplate } from './ShareTemplate';
import { StoreTemplate } from './StoreTemplate';
import { BaseTitleBar } from './TitleBar';
import { labelItem, loadTextItem, starList } from './views';

// Replaces `request` alone and keeps the module's other exports real. Jest hoists this call above
// the imports, so the components get the same mock as the tests.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
/**
 * The cast changes the type only; it is the same function object, which makes `mockReturnValue`
 * and the like available.
 */
const requestMock = request as jest.MockedFunction<typeof request>;

/**
 * Recreated before each test, so call counts and argument lists start empty.
 */
let push: jest.Mock;
/**
 * Lets pending promise chains settle inside `act`, so the state updates they cause are rendered
 * before the next expectation. It waits for no timer and advances none.
 */
const flush = () =>
  act(async () => {
    // Each `await` gives one microtask turn. Ten turns must cover the longest chain a test starts;
    // a handler with more awaits in a row may need a higher count.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Builds fixtures through the real decoder, so they carry the service's snake_case keys
 * (`label_array`) and arrive as the model's fields (`labelArray`). The comma in `<T,>` keeps TSX
 * from reading the type parameter as an element.
 */
const read = <T,>(model: Model<T>, json: object): T => decodeReply(JSON.stringify(json))!.read(model)!;
/**
 * Stores the token in the preferences, which is how it reaches components that take no token prop,
 * such as the review card and the store card.
 */
const login = async (token: string) => (await openPreferences()).set('token', token);
/**
 * Mounts `OverlayHost` beside the node under test. Tests that look for the content of a sheet or
 * dialog need it, because that content is drawn by the host and not by the component that opened
 * it.
 */
const withHost = (node: React.ReactElement) => (
  <UserProvideScope value={new UserProvide()}>
    {node}
    <OverlayHost />
  </UserProvideScope>
);
/**
 * Merges a style that may be a nested array into one object, with later entries winning, so a test
 * can read a single property.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // `mockReset` drops the configured return value as well as the recorded calls, so a reply set by
  // one test cannot answer the next.
  requestMock.mockReset();
  push = jest.fn();
  // `topKey` gives the same key throughout, so the navigation code sees an unchanged top screen
  // even after a push.
  setNavigator({ push, popIfTop: jest.fn(), topKey: () => 'k' });
});

describe('shared components', () => {
  // Closing runs in `act` because a mounted host re-renders when its overlays go. The overlays are
  // opened by a plain function and are not tied to one test's tree.
  afterEach(() => act(() => closeAllOverlays()));

  describe('search top bar', () => {
    // The default `onAvatar` is evaluated per call, so each bar gets its own mock.
    const bar = (token: string, onAvatar = jest.fn()) =>
      withHost(<SerAppBar hint="输入商户名或菜品" token={token} avatar="https://h/a.png" onAvatar={onAvatar} />);

    it('without a token shows the logo and a tap on it opens the login screen', async () => {
      const onAvatar = jest.fn();
      await render(bar('', onAvatar));
      expect(screen.getByTestId('ser-avatar-logo')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('ser-avatar'));
      expect(push).toHaveBeenCalledWith({ name: 'LoginPage' }, { kind: 'standard' });
      expect(onAvatar).not.toHaveBeenCalled();
    });

    it('with a token shows the avatar and a tap calls the handler only', async () => {
      const onAvatar = jest.fn();
      await render(bar('t', onAvatar));
      expect(screen.getByTestId('ser-avatar-network')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('ser-avatar'));
      expect(onAvatar).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    });

    // An https address is loaded as it is and an http one is upgraded to https. Any other scheme
    // or a bare path falls back to the logo even though a token is present.
    it.each([
      ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
      ['http://cdn.example/x.png', 'https://cdn.example/x.png'],
      ['javascript:alert(1)', undefined],
      ['assets/images/logo.png', undefined],
    ])('with a token an avatar at %p shows %p (or the logo)', async (avatar, loaded) => {
      await render(withHost(<SerAppBar hint="" token="t" avatar={avatar} onAvatar={jest.fn()} />));
      if (loaded === undefined) expect(screen.getByTestId('ser-avatar-logo')).toBeTruthy();
      else expect(screen.getByTestId('ser-avatar-network').props.source).toEqual([{ uri: loaded }]);
    });

    // The second half needs the host from `withHost`: the caption looked up at the end belongs to
    // `ShareTemplate`, drawn in the overlay.
    it('the pill opens the search page and share opens the share sheet', async () => {
      await render(bar(''));
      await fireEvent.press(screen.getByText('输入商户名或菜品'));
      expect(push).toHaveBeenCalledWith({ name: 'SearchPage' }, { kind: 'standard' });
      await fireEvent.press(screen.getByTestId('ser-share'));
      expect(screen.getByText('微信好友')).toBeTruthy();
    });
  });

  // Without `rightInfo`, `RightView` returns an empty text and no `Pressable`, so the given
  // `rightClick` has nothing to fire it. The left area is a `Pressable` of fixed width whatever
  // its icon is, which is why an empty string there still takes the tap.
  it('the title bar ignores taps at its right end without rightInfo; an empty leading text still takes taps', async () => {
    const leftClick = jest.fn();
    await render(<BaseTitleBar centerInfo="设置" leftIcon="" leftClick={leftClick} rightClick={jest.fn()} />);
    expect(screen.queryByTestId('title-bar-right')).toBeNull();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(leftClick).toHaveBeenCalledTimes(1);
  });

  describe('review card', () => {
    // `extra` is spread last, so a test can override any default field, for example an empty
    // `icons_path`.
    const item = (extra: object = {}) =>
      read(CommentItem, {
        id: 7,
        nickname: '小青',
        stars: 3,
        content: '好吃',
        create_time: '2020-01-01',
        create_time1: '1天前',
        icons_path: ['/p1.png', '/p2.png', '/p3.png'],
        ...extra,
      });

    // The second row fixes the order of the checks: the missing token is handled before
    // `noDetail`, so even a card without details leads to the login screen. `noDetail` 1
    // suppresses the tap only once a token exists.
    it.each([
      ['', undefined, { name: 'LoginPage' }],
      ['', 1, { name: 'LoginPage' }],
      ['t', undefined, { name: 'StoreCommentDetail', params: { commentId: 7 } }],
      ['t', 1, undefined],
    ])('token %p, noDetail %p: a tap opens %p', async (token, noDetail, screenOpened) => {
      await login(token);
      await render(<CommentTemplate item={item()} noDetail={noDetail} />);
      await fireEvent.press(screen.getByText('好吃'));
      await flush();
      if (screenOpened === undefined) expect(push).not.toHaveBeenCalled();
      else expect(push).toHaveBeenCalledWith(screenOpened, { kind: 'standard' });
    });

    // The preview receives one address, not the list, so `initialIndex` is 0 although the photo
    // tapped has index 2 in the strip. The stored relative path is expected back as a full
    // address.
    it('a tap on the third photo previews that photo alone in a scale route', async () => {
      await login('t');
      await render(<CommentTemplate item={item()} />);
      await fireEvent.press(screen.getAllByTestId('comment-photo')[2]);
      await flush();
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(
        { name: 'PhotoPreview', params: { type: 1, imgurl: 'http://127.0.0.1:8080/p3.png', initialIndex: 0 } },
        { kind: 'custom', type: 2 },
      );
    });

    // `timeType` picks the field: `create_time` by default, `create_time1` for 1.
    it.each([
      [undefined, '2020-01-01'],
      [1, '1天前'],
    ])('timeType %p shows %s', async (timeType, time) => {
      await render(<CommentTemplate item={item()} timeType={timeType} />);
      expect(screen.getByText(time)).toBeTruthy();
    });

    it('shows no photo strip without photos, the lit like for fabulous_status 1, the store block on request', async () => {
      await render(<CommentTemplate item={item({ icons_path: [], fabulous_status: 1 })} type={1} showStore={1} />);
      expect(screen.queryByTestId('comment-photo')).toBeNull();
      expect(screen.getByTestId('like-on')).toBeTruthy();
      expect(screen.getByTestId('comment-store')).toBeTruthy();
      expect(screen.getAllByTestId('star')).toHaveLength(3);
    });
  });

  describe('store card', () => {
    const store = (extra: object = {}) =>
      read(SearchList, { id: 12, title: '青禾小馆', score: '4.5', juli: '1.2', label_array: [], ...extra });
    // The reply that `StoreTemplate` sees as outcome `ok`; code "201" in the table further down
    // comes out as `refused`.
    const ok = JSON.stringify({ code: '200', msg: '', data: [] });

    it('a tap on the card opens the store details', async () => {
      await render(<StoreTemplate item={store()} infoWidth={430} />);
      await fireEvent.press(screen.getByText('青禾小馆'));
      expect(push).toHaveBeenCalledWith({ name: 'StoreDetailsPage', params: { id: 12 } }, { kind: 'standard' });
      expect(screen.queryByTestId('store-collect')).toBeNull();
    });

    // The repeat is judged by its target and not just by how soon it comes: id 12 twice gives one
    // push, while id 13 straight afterwards goes through.
    it('a double tap opens the store once; a tap on another store while that push runs opens it too', async () => {
      await render(
        <>
          <StoreTemplate item={store()} infoWidth={430} />
          <StoreTemplate item={store({ id: 13, title: '湖畔小馆' })} infoWidth={430} />
        </>,
      );
      await fireEvent.press(screen.getByText('青禾小馆'));
      await fireEvent.press(screen.getByText('青禾小馆'));
      await fireEvent.press(screen.getByText('湖畔小馆'));
      expect(push.mock.calls.map(([s]) => s)).toEqual([
        { name: 'StoreDetailsPage', params: { id: 12 } },
        { name: 'StoreDetailsPage', params: { id: 13 } },
      ]);
    });

    it('the heart sends one request while one is unanswered and calls back once on "200"', async () => {
      await login('t');
      // Starts as a no-op so that the variable counts as assigned; the promise executor below
      // replaces it synchronously with the real resolver.
      let answer: (text: string) => void = () => {};
      // Holds the reply back until `answer` is called, which keeps the first request unanswered
      // during the second tap.
      requestMock.mockReturnValue(new Promise((r) => (answer = r)));
      const callback = jest.fn();
      await render(<StoreTemplate item={store()} infoWidth={475} showCollect={1} callback={callback} />);
      await fireEvent.press(screen.getByTestId('store-collect'));
      // Needed before the second tap, so that the first one has got as far as calling `request`.
      await flush();
      await fireEvent.press(screen.getByTestId('store-collect'));
      await flush();
      expect(requestMock).toHaveBeenCalledTimes(1);
      expect(requestMock).toHaveBeenCalledWith('getCollection', { formData: { token: 't', type: 1, target_id: 12 } });
      answer(ok);
      await flush();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    });

    // `submit.action` carries on after the unmount, and the list depends on that: the row may
    // vanish while the service is still changing the favourite.
    it('a "200" after its row has gone still calls back, so the list reloads', async () => {
      await login('t');
      let answer: (text: string) => void = () => {};
      requestMock.mockReturnValue(new Promise((r) => (answer = r)));
      const callback = jest.fn();
      await render(<StoreTemplate item={store()} infoWidth={475} showCollect={1} callback={callback} />);
      await fireEvent.press(screen.getByTestId('store-collect'));
      await flush();
      await screen.unmount();
      answer(ok);
      await flush();
      expect(callback).toHaveBeenCalledTimes(1);
    });

    // A refusal shows the toast. An undefined reply is neither `ok` nor `refused` in `getCollect`,
    // so it passes without a toast from the card; in both cases `callback` stays uncalled.
    it.each([
      [JSON.stringify({ code: '201', msg: '已取消' }), '操作失败，请稍后再试！'],
      [undefined, undefined],
    ])('a reply %p shows the toast %p and calls nothing', async (text, toast) => {
      requestMock.mockResolvedValue(text);
      const callback = jest.fn();
      await render(<StoreTemplate item={store()} infoWidth={475} showCollect={1} callback={callback} />);
      await fireEvent.press(screen.getByTestId('store-collect'));
      await flush();
      expect(callback).not.toHaveBeenCalled();
      expect(currentToast()).toBe(toast);
    });

    // Despite its name, `isEmptyItem` is true for a filled value, so "1.2" produces the distance
    // text. The score 0 must print as "0分", which holds because the card uses `??`; with `||` the
    // zero would be lost.
    it.each([
      ['1.2', '距您 1.2 Km'],
      ['', ''],
    ])('juli %p shows %p; always five stars and the score', async (juli, text) => {
      await render(<StoreTemplate item={store({ juli, score: 0 })} infoWidth={430} />);
      if (text !== '') expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(/距您/)).toBeNull();
      expect(screen.getAllByTestId('store-star')).toHaveLength(5);
      expect(screen.getByText('0分')).toBeTruthy();
    });
  });

  // The count is clamped to 0 through 5. The huge, `BigInt` and `Infinity` rows make sure that the
  // clamp comes before any star is built, and that a 64-bit id-sized number does not throw.
  it.each([
    [5, 5],
    [3, 3],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    [6, 5],
    [20_000_000, 5],
    [BigInt('9223372036854775807'), 5],
    [Infinity, 5],
  ])('starList(%p) gives %p stars', async (count, n) => {
    await render(<View>{starList(count)}</View>);
    expect(screen.queryAllByTestId('star')).toHaveLength(n);
  });

  // Only an undefined `rightWidth` takes the default of 30; an explicit 0 is kept. The line
  // appears for divider 1 and not for 2 or 0.
  it.each([
    [undefined, 1, 30, true],
    [0, 2, 0, false],
    [12, 0, 12, false],
  ])('loadTextItem rightWidth %p, divider %p: inner space %p units, line %p', async (rightWidth, line, inner, hasLine) => {
    await render(loadTextItem(<Text>联系人</Text>, <Text>小青</Text>, line, 107, { rightWidth }));
    const style = styleOf('load-text-item');
    // Design units are scaled by window width over 750: 12 units on a window 375 wide give 12 *
    // 375 / 750 = 6. The comparison is approximate because of the division.
    expect(style.paddingHorizontal).toBeCloseTo((inner * Dimensions.get('window').width) / 750);
    expect(Boolean(style.borderBottomWidth)).toBe(hasLine);
  });

  // A colour needs the leading # and valid hex digits; anything else is drawn in the grey #999999.
  it.each([
    ['#ff0000', '#ff0000'],
    ['ff0000', '#999999'],
    ['#gg0000', '#999999'],
    [undefined, '#999999'],
  ])('labelItem colour %p draws %p', async (color, drawn) => {
    await render(labelItem('新店', color));
    expect(styleOf('label-item').backgroundColor).toBe(drawn);
  });

  it('the prompt calls the handler of the tapped button only; a tap on the barrier leaves a dialog open', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await render(withHost(<View />));
    await act(() => {
      showOverlay(() => (
        <PromptTemplate
          title="提示"
          content="即将拨打电话：1"
          leftTitle="拨打"
          rightTitle="取消"
          height={262}
          leftClick={left}
          rightClick={right}
        />
      ));
      showLoadingDialog('加载中。。。');
    });
    // Both open overlays have a barrier with this label; index 1 takes the second.
    await fireEvent.press(screen.getAllByLabelText('barrier')[1]);
    expect(screen.getByText('加载中。。。')).toBeTruthy();
    // Clears both overlays before the second prompt opens, since `getByText` throws when more than
    // one element matches.
    await act(() => closeAllOverlays());
    await act(() => {
      showOverlay(() => (
        <PromptTemplate
          title="提示"
          content="c"
          leftTitle="拨打"
          rightTitle="取消"
          height={262}
          leftClick={left}
          rightClick={right}
        />
      ));
    });
    await fireEvent.press(screen.getByText('拨打'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).not.toHaveBeenCalled();
    // The prompt does not close itself after a tap; closing is left to the handler it was given.
    expect(screen.getByText('拨打')).toBeTruthy();
  });

  it('while an overlay is open the system back closes the top one, sheet then dialog, and never reaches the screen', async () => {
    const screenBack = jest.fn();
    // The screen's handler is subscribed before the overlays open, so the test shows that overlays
    // come first while they exist.
    const off = subscribeSystemBack(screenBack);
    await render(withHost(<View />));
    await act(() => {
      showLoadingDialog('加载中。。。');
      showOverlay(() => <Text>sheet</Text>, { kind: 'sheet' });
    });
    await act(() => void fakeSystemBack.press());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('加载中。。。')).toBeTruthy();
    await act(() => void fakeSystemBack.press());
    expect(screen.queryByText('加载中。。。')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // Both overlays are already closed here. The next press therefore goes to the screen's
    // handler, whose single call shows that it was only held off, not unsubscribed.
    await act(() => closeAllOverlays());
    fakeSystemBack.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    // Removes the handler so that back presses in later tests do not reach it.
    off();
  });

  // A star above the shown value sets that value; a star at or below it clears the bar to 0. So
  // from 3, star 4 gives 4, while stars 3 and 1 give 0. In the last row 7 is shown as 2, which
  // puts star 3 above it and gives 3.
  it.each([
    [3, 4, 4],
    [3, 5, 5],
    [3, 3, 0],
    [3, 1, 0],
    [0, 1, 1],
    [5, 1, 0],
    [7, 3, 3],
  ])('RatingBar at %p, a tap on star %p gives %p', async (value, k, next) => {
    const cb = jest.fn();
    await render(<RatingBar size={40} padding={10} value={value} clickable color="#d42828" onValueChangedCallBack={cb} />);
    await fireEvent.press(screen.getByTestId(`rating-star-${k}`));
    expect(cb).toHaveBeenCalledWith(next);
    // The `value` prop is not changed after the tap, so the new number of filled stars comes from
    // state inside the bar.
    expect(screen.queryAllByTestId('rating-star-filled')).toHaveLength(next);
  });

  // Values above five wrap round in fives: 7 shows 7 - 5 = 2. A multiple of five shows a full bar,
  // so 10 gives 5 and not 0, while 0 itself stays empty.
  it.each([
    [0, 0],
    [5, 5],
    [7, 2],
    [10, 5],
  ])('RatingBar with value %p shows %p filled stars', async (value, filled) => {
    await render(<RatingBar size={40} padding={10} value={value} clickable color="#d42828" />);
    expect(screen.queryAllByTestId('rating-star-filled')).toHaveLength(filled);
  });

  describe('camera-or-album chooser', () => {
    it.each([
      ['照相机', 'camera', { maxWidth: 400 }],
      ['打开相册', 'album', undefined],
    ])('%s closes the sheet, stores the path, then calls the handler', async (row, source, opts) => {
      fakeImagePicker.configure({ uri: 'file:///new.jpg' });
      let seen: string | undefined;
      // Reads the preference at the moment it is called, so `seen` proves that the path was stored
      // before the handler ran and not merely by the end of the test.
      const handler = jest.fn(async () => {
        seen = (await openPreferences()).get('image_icon_path');
      });
      await render(withHost(<View />));
      await act(() => {
        // The overlay's handle is passed on so that the list can close its own sheet. The arrow
        // with `void` hides the handler's promise; the `flush` after the press also covers its
        // read of the preferences.
        showOverlay((h) => imagePickerList(h, () => void handler()), { kind: 'sheet' });
      });
      await fireEvent.press(screen.getByText(row));
      await flush();
      expect(screen.queryByText(row)).toBeNull();
      expect(fakeImagePicker.calls).toEqual([opts === undefined ? { source } : { source, opts }]);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(seen).toBe('file:///new.jpg');
    });

    it.each([
      ['a cancel', { uri: undefined }],
      ['a failure', { fail: true }],
    ])('after %s the stored path stays and the handler is not called', async (_, config) => {
      // Puts a known path in place first; otherwise an unchanged preference could not be told from
      // one that was overwritten or cleared.
      (await openPreferences()).set('image_icon_path', 'file:///old.jpg');
      fakeImagePicker.configure(config);
      const handler = jest.fn();
      await render(withHost(<View />));
      await act(() => {
        showOverlay((h) => imagePickerList(h, handler), { kind: 'sheet' });
      });
      await fireEvent.press(screen.getByText('照相机'));
      await flush();
      expect(handler).not.toHaveBeenCalled();
      expect((await openPreferences()).get('image_icon_path')).toBe('file:///old.jpg');
    });
  });

  describe('share sheet', () => {
    // Code "201" still leads to a share, so `getShareInfo` reports `ok` for it, unlike the
    // favourite toggle, where the same code is a refusal.
    const reply = (url: unknown) => JSON.stringify({ code: '201', msg: '', data: { url } });

    it.each([
      ['微信好友', 'session'],
      ['朋友圈', 'timeline'],
    ])('%s shares the page to the %s scene, without a token too', async (caption, scene) => {
      requestMock.mockResolvedValue(reply('https://h/invite?u=1'));
      await render(withHost(<ShareTemplate />));
      // Lets the mount effect finish, so the registration is counted before any tap.
      await flush();
      expect(fakeWechat.registrations).toHaveLength(1);
      await fireEvent.press(screen.getByText(caption));
      await flush();
      // No token is stored in this test, and the request goes out all the same. Jest's matcher
      // treats an undefined property like an absent one, so either form passes.
      expect(requestMock).toHaveBeenCalledWith('userShareInfo', { formData: { token: undefined } });
      // `objectContaining` leaves `thumbImageUrl` out of the comparison, because its value depends
      // on how the asset resolves in the test environment.
      expect(fakeWechat.shares).toEqual([
        expect.objectContaining({
          scene,
          title: '邀请好友，奖励多多无上限',
          description: '青禾惠选集，邀请好友，奖励多多无上限',
          webpageUrl: 'https://h/invite?u=1',
        }),
      ]);
      // `s.close()` ends the loading dialog, not the sheet: the caption must still be there for
      // another tap.
      expect(screen.queryByText('加载中。。。')).toBeNull();
      expect(screen.getByText(caption)).toBeTruthy();
    });

    // Neither a foreign scheme nor a value that is not a string passes `isWebAddress`. The dialog
    // is closed before that check, so it disappears even when nothing is shared.
    it.each([['javascript:alert(1)'], ['weixin://x'], [42], [undefined]])('a url %p is not shared', async (url) => {
      requestMock.mockResolvedValue(reply(url));
      await render(withHost(<ShareTemplate />));
      await flush();
      await fireEvent.press(screen.getByText('微信好友'));
      await flush();
      expect(fakeWechat.shares).toEqual([]);
      expect(screen.queryByText('加载中。。。')).toBeNull();
    });

    // Both targets use the one `useSubmit` of the sheet, so the second tap is dropped although it
    // goes to the other target. The plain http address in the reply is accepted as well as https.
    it('a second tap while the address is awaited sends nothing', async () => {
      let answer: (text: string) => void = () => {};
      requestMock.mockReturnValue(new Promise((r) => (answer = r)));
      await render(<ShareTemplate />);
      await flush();
      await fireEvent.press(screen.getByText('微信好友'));
      await fireEvent.press(screen.getByText('朋友圈'));
      await flush();
      expect(requestMock).toHaveBeenCalledTimes(1);
      answer(reply('http://h/i'));
      await flush();
      expect(fakeWechat.shares).toHaveLength(1);
    });
  });
});
