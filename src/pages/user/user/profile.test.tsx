/*
 * Tests of the profile screen and the nickname screen, driven through the rendered screens: taps
 * and typing go in, and the request bodies, stored values, drawer user, toasts and pushed screens
 * are checked afterwards. The request and upload functions are replaced by mocks, so a test sets
 * up the service's answers before it renders, because the profile loads its record on opening. The
 * save queue group puts the real request function back over a scripted fetch and a fake clock,
 * since it measures how long an unanswered save blocks the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '@/pages/common/datePicker/fake';
import { closeAllOverlays } from '@/pages/common/overlay';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { UserProvide } from '@/provide/userProvide';
import type { Outcome } from '@/service/call';
import { REQUEST_TIME_LIMIT_MS } from '@/service/exchange';
import { request } from '@/service/request';
import { uploadPicture, type UploadedPicture } from '@/service/upload';
import { settings } from '@/utils/config';
import { handleSystemBack } from '@/utils/navigation';
import {
  dialogShown,
  flush,
  hold,
  navigator,
  pushedNames,
  renderScreen,
  resetKit,
  sent,
  serve,
  signIn,
  store,
  stored,
  tapText,
  toast,
  typeText,
} from '@test/testKit';

import { UserInfoNickname } from './UserInfoNickname';
import { UserInfosPage } from './UserInfosPage';

// Jest hoists these mocks above the imports, so the screens receive them too. Spreading the actual
// module keeps its other exports working; just `request` is replaced.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
jest.mock('@/service/upload', () => ({ uploadPicture: jest.fn() }));

const upload = uploadPicture as jest.MockedFunction<typeof uploadPicture>;
/**
 * An upload the service took. With the id alone the address lies on the service itself:
 * `accepted(21)` ends in "/uploads/user/21.jpg". A second argument stands in for pictures hosted
 * elsewhere.
 */
const accepted = (id: number, url = `${settings.serviceUrl}/uploads/user/${id}.jpg`): Outcome<UploadedPicture> => ({
  kind: 'ok',
  value: { id, url },
});
/**
 * The reply to the record request. `fields` is spread last, so a key given as undefined replaces
 * the default instead of falling back to it; that is how a test drops a value from the record.
 */
const member = (fields: object = {}) => ({
  code: '200',
  data: {
    id: 5,
    nickname: '阿青',
    mobile_hide: '138****0000',
    head_icon: 3,
    head_icon_path: '/uploads/avatar/3.png',
    sex: '女',
    birthday: '1990-5-6',
    ...fields,
  },
});

// Resetting the upload mock also discards one-time answers an earlier test queued but did not use.
// The token "tk" signed in here is the one every expected body carries.
beforeEach(async () => {
  resetKit();
  upload.mockReset();
  await signIn('tk');
});
afterEach(() => act(() => closeAllOverlays()));

/**
 * Opens the sex menu and taps an entry. The row behind the menu may already show the same text,
 * for example "女" for the default record, so the last match is taken as the menu's entry. The
 * flush after each press lets the menu open and then lets the choice take effect.
 */
const chooseSex = async (text: string) => {
  await fireEvent.press(screen.getByTestId('sex-row'));
  await flush();
  await fireEvent.press(screen.getAllByText(text).at(-1)!);
  await flush();
};

describe('UserInfosPage', () => {
  it('loads the record with the token and shows its four rows', async () => {
    serve('userIndexApi', member());
    await renderScreen(<UserInfosPage />);
    expect(sent('userIndexApi')).toEqual(['{"token":"tk"}']);
    expect(screen.getByText('阿青')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('1990-5-6')).toBeTruthy();
    expect(screen.getByTestId('avatar-image').props.source).toEqual([{ uri: `${settings.serviceUrl}/uploads/avatar/3.png` }]);
  });

  // Each value has its own fallback: the empty nickname gives way to the masked mobile, the
  // missing path becomes "" and so the packaged avatar, the missing sex keeps index 0, which is
  // "男", and the birthday becomes "". The last check catches a missing value printed as a word.
  it('a record without nickname, avatar, sex or birthday shows the masked mobile, the packaged avatar, "男" and ""', async () => {
    serve('userIndexApi', member({ nickname: '', head_icon_path: undefined, sex: undefined, birthday: undefined }));
    await renderScreen(<UserInfosPage />);
    expect(screen.getByText('138****0000')).toBeTruthy();
    expect(screen.getByTestId('avatar-packaged')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByTestId('birthday-value')).toHaveTextContent('');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // The save sends what the row shows, not what the record held: index 0 goes out as "男" although
  // the user never chose it. The date is written without zero padding, so day 9 gives "1999-10-9".
  it('a record without a sex saves "男" with the next change', async () => {
    fakeDatePicker.configure({ answer: { year: 1999, month: 10, day: 9 } });
    serve('userIndexApi', member({ sex: '' }));
    serve('userSaveInfo', { code: '200' });
    await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('birthday-row'));
    await flush();
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":3,"sex":"男","birthday":"1999-10-9"}']);
  });

  it.each([
    ['"201"', { code: '201', msg: '请先登录' }, '请先登录'],
    ['no reply', undefined, undefined],
  ])('%s keeps the loading view', async (_, reply, message) => {
    serve('userIndexApi', reply as object);
    await renderScreen(<UserInfosPage />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(toast()).toBe(message);
  });

  // Two replies are queued. After no reply the tap sends a second request, which takes the member
  // record and shows the name. After "201" the tap sends nothing, so the count stays at 1 and the
  // second reply is left over.
  it.each([
    ['no reply', undefined, 2],
    ['"201"', { code: '201', msg: '请先登录' }, 1],
  ])('after %s a tap on the loading view asks again only when nothing came back', async (_, reply, sends) => {
    serve('userIndexApi', reply as object, member());
    await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('userIndexApi')).toHaveLength(sends);
    expect(screen.queryByText('阿青') !== null).toBe(sends === 2);
  });

  it('choosing the sex already shown still saves the whole set', async () => {
    serve('userIndexApi', member());
    serve('userSaveInfo', { code: '200' });
    await renderScreen(<UserInfosPage />);
    await chooseSex('女');
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":3,"sex":"女","birthday":"1990-5-6"}']);
  });

  // The picker does not start from the record's 1990-5-6. It starts from today, which lies past
  // the upper bound, so an unmoved confirmation lands on 2020-12-1 and is saved like any chosen
  // date.
  it('the picker opens within 1900-1-1 and 2020-12-1; confirming unmoved today sets 2020-12-1', async () => {
    serve('userIndexApi', member());
    serve('userSaveInfo', { code: '200' });
    await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('birthday-row'));
    await flush();
    expect(fakeDatePicker.requests[0].min).toEqual({ year: 1900, month: 1, day: 1 });
    expect(fakeDatePicker.requests[0].max).toEqual({ year: 2020, month: 12, day: 1 });
    expect(screen.getByText('2020-12-1')).toBeTruthy();
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":3,"sex":"女","birthday":"2020-12-1"}']);
  });

  it('a cancelled picker changes and sends nothing', async () => {
    fakeDatePicker.configure({ answer: 'cancel' });
    serve('userIndexApi', member());
    await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('birthday-row'));
    await flush();
    expect(screen.getByText('1990-5-6')).toBeTruthy();
    expect(sent('userSaveInfo')).toEqual([]);
  });

  // The row changes at once while the save behind it waits. Each body holds the whole set as it
  // stood at that change, so if the saves overtook each other the service could end with the older
  // birthday.
  it('two quick changes reach the service one after the other, the later one last', async () => {
    const first = hold();
    serve('userIndexApi', member());
    serve('userSaveInfo', first.answer, { code: '200' });
    fakeDatePicker.configure({ answer: { year: 1988, month: 2, day: 3 } });
    await renderScreen(<UserInfosPage />);
    await chooseSex('男');
    await fireEvent.press(screen.getByTestId('birthday-row'));
    await flush();
    expect(screen.getByText('1988-2-3')).toBeTruthy();
    // The second save waits for the first to be answered.
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":3,"sex":"男","birthday":"1990-5-6"}']);
    // Undefined means no reply. A save that failed this way must still let the next one go, and
    // the next body repeats "男", so the earlier change is not lost.
    await first.release(undefined);
    expect(sent('userSaveInfo')).toEqual([
      '{"token":"tk","head_icon":3,"sex":"男","birthday":"1990-5-6"}',
      '{"token":"tk","head_icon":3,"sex":"男","birthday":"1988-2-3"}',
    ]);
  });

  // One accepted upload has to reach four places: the row, the store, the drawer and the saved
  // record. The first three take the address, the save takes the id, here 21 in place of the
  // record's 3. The nickname is stored beforehand to show that the drawer keeps its name when the
  // avatar changes.
  it('an accepted avatar shows at once, is stored, reaches the drawer and is saved with its id', async () => {
    await store('nickname', '阿青');
    upload.mockImplementation(async () => accepted(21));
    serve('userIndexApi', member());
    serve('userSaveInfo', { code: '200' });
    const user = await renderScreen(<UserInfosPage />, new UserProvide());
    await fireEvent.press(screen.getByTestId('avatar-row'));
    await flush();
    await tapText('照相机');
    expect(dialogShown('图片上传中。。。')).toBe(false);
    expect(screen.getByTestId('avatar-image').props.source).toEqual([{ uri: `${settings.serviceUrl}/uploads/user/21.jpg` }]);
    expect(await stored('head_icon_path')).toBe(`${settings.serviceUrl}/uploads/user/21.jpg`);
    expect(user.avatar).toBe(`${settings.serviceUrl}/uploads/user/21.jpg`);
    expect(user.displayName).toBe('阿青');
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":21,"sex":"女","birthday":"1990-5-6"}']);
  });

  // In these rows `loaded` is the address the image should use; undefined stands for the packaged
  // avatar.
  it.each([
    ['plain http elsewhere loads over https', 'http://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['neither http nor https shows the packaged avatar', 'ftp://cdn.example/x.png', undefined],
  ])('an accepted avatar at an address of %s', async (_, address, loaded) => {
    upload.mockImplementation(async () => accepted(22, address));
    serve('userIndexApi', member());
    serve('userSaveInfo', { code: '200' });
    await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('avatar-row'));
    await flush();
    await tapText('照相机');
    if (loaded === undefined) {
      expect(screen.getByTestId('avatar-packaged')).toBeTruthy();
      expect(screen.queryByTestId('avatar-image')).toBeNull();
    } else expect(screen.getByTestId('avatar-image').props.source).toEqual([{ uri: loaded }]);
    // The id is saved either way: only the picture may be dropped.
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":22,"sex":"女","birthday":"1990-5-6"}']);
  });

  // Both outcomes leave the avatar, the store and the drawer as they were, and differ just in the
  // toast. The call count proves that an upload really ran, so the unchanged values are not simply
  // the result of a tap that did nothing.
  it.each([
    ['a transport failure', { kind: 'none' as const }, undefined],
    ['a refused upload', { kind: 'refused' as const, code: '201', msg: '图片太大' }, '图片太大'],
  ])('%s closes the dialog and changes nothing', async (_, outcome, message) => {
    upload.mockImplementation(async () => outcome);
    serve('userIndexApi', member());
    const user = await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('avatar-row'));
    await flush();
    await tapText('打开相册');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(dialogShown('图片上传中。。。')).toBe(false);
    expect(await stored('head_icon_path')).toBeUndefined();
    expect(user.avatar).toBe('assets/images/logo.png');
    expect(sent('userSaveInfo')).toEqual([]);
    expect(toast()).toBe(message);
  });

  // The first upload stays pending until the test releases it, and the second is accepted at once
  // with id 22. The system back closes the dialog and must not also leave the screen, hence the
  // empty list of pushed names.
  it('an upload whose dialog the system back closed is dropped; a new pick uploads at once and alone takes effect', async () => {
    let releaseLate: (o: Outcome<UploadedPicture>) => void = () => {};
    upload.mockImplementationOnce(() => new Promise((r) => (releaseLate = r)));
    upload.mockImplementationOnce(async () => accepted(22));
    serve('userIndexApi', member());
    serve('userSaveInfo', { code: '200' });
    const user = await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('avatar-row'));
    await flush();
    await tapText('照相机');
    expect(dialogShown('图片上传中。。。')).toBe(true);
    await act(async () => {
      fakeSystemBack.press();
    });
    expect(dialogShown('图片上传中。。。')).toBe(false);
    expect(pushedNames()).toEqual([]);
    await fireEvent.press(screen.getByTestId('avatar-row'));
    await flush();
    await tapText('照相机');
    expect(upload).toHaveBeenCalledTimes(2);
    // The abandoned upload answers last, after 22 has been shown and saved. If its result were
    // still applied, 21 would overwrite the newer picture and a second save would go out.
    releaseLate(accepted(21));
    await flush();
    expect(screen.getByTestId('avatar-image').props.source).toEqual([{ uri: `${settings.serviceUrl}/uploads/user/22.jpg` }]);
    expect(await stored('head_icon_path')).toBe(`${settings.serviceUrl}/uploads/user/22.jpg`);
    expect(user.avatar).toBe(`${settings.serviceUrl}/uploads/user/22.jpg`);
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","head_icon":22,"sex":"女","birthday":"1990-5-6"}']);
  });

  it('the nickname value opens the nickname screen', async () => {
    serve('userIndexApi', member());
    await renderScreen(<UserInfosPage />);
    await fireEvent.press(screen.getByTestId('nickname-value'));
    expect(pushedNames()).toEqual(['UserInfoNickname']);
  });

  // The ways back are functions because the press has to happen after the screen is rendered.
  // Leaving pushes a home page and does not pop, unlike the nickname screen below.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('title-bar-left'))],
    ['the system back', async () => handleSystemBack()],
  ])('%s pushes a fresh home page', async (_, back) => {
    serve('userIndexApi', member());
    await renderScreen(<UserInfosPage />);
    await back();
    expect(pushedNames()).toEqual(['HomePage']);
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('the save queue', () => {
  // The time limit lives in the transport: the real request runs here over a scripted fetch.
  const realFetch = global.fetch;
  // The body of each fetch in sending order, including one that is never answered. The scripted
  // fetch and the tests share this array, so it is emptied in place between tests.
  const bodies: string[] = [];
  // Runs after the outer setup, so signing in happens on the real clock, and the request
  // implementation set here replaces the earlier one.
  beforeEach(() => {
    // setImmediate stays real: React's act waits on it, and a wait left on a fake clock outlives the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The transport logs the exchange that ran out of time.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    bodies.length = 0;
    const real = jest.requireActual<{ request: typeof request }>('@/service/request').request;
    // The record is answered without fetch. Otherwise its request would be the first one, which
    // never gets an answer, and the screen would stay on its loading view.
    (request as jest.MockedFunction<typeof request>).mockImplementation(async (key, form) =>
      key === 'userIndexApi' ? JSON.stringify(member()) : real(key, form),
    );
    global.fetch = jest.fn((_url: string, init: { body: string }) => {
      bodies.push(init.body);
      // The first save is never answered; the others are.
      if (bodies.length === 1) return new Promise<never>(() => {});
      const reply = new TextEncoder().encode('{"code":"200","msg":""}');
      return Promise.resolve({ status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => reply.buffer });
    }) as unknown as typeof fetch;
  });
  // The clock, the console and fetch are global, so each is put back for whatever runs next.
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(console.log).mockRestore();
    global.fetch = realFetch;
  });

  // The limit is checked from both sides: one millisecond before it the second save is still
  // waiting, and at the limit it goes out. Advancing the clock fires the timer, and the flush lets
  // the promise steps behind it run.
  it('a save that is never answered holds the next one no longer than the request time limit', async () => {
    fakeDatePicker.configure({ answer: { year: 1988, month: 2, day: 3 } });
    await renderScreen(<UserInfosPage />);
    await chooseSex('男');
    await fireEvent.press(screen.getByTestId('birthday-row'));
    await flush();
    expect(bodies).toEqual(['{"token":"tk","head_icon":3,"sex":"男","birthday":"1990-5-6"}']);
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    });
    await flush();
    expect(bodies).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(bodies).toEqual([
      '{"token":"tk","head_icon":3,"sex":"男","birthday":"1990-5-6"}',
      '{"token":"tk","head_icon":3,"sex":"男","birthday":"1988-2-3"}',
    ]);
    // The queue is free again: a later change goes out at once.
    await chooseSex('女');
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toBe('{"token":"tk","head_icon":3,"sex":"女","birthday":"1988-2-3"}');
  });
});

describe('UserInfoNickname', () => {
  // Text is typed first, so a screen that saved on leaving would show up as a sent body or a
  // stored nickname.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('title-bar-left'))],
    ['the system back', async () => handleSystemBack()],
  ])('%s pops the screen and sends nothing', async (_, back) => {
    await renderScreen(<UserInfoNickname />);
    await typeText('输入昵称', '小明');
    await back();
    expect(navigator.popIfTop).toHaveBeenCalled();
    expect(sent('userSaveInfo')).toEqual([]);
    expect(await stored('nickname')).toBeUndefined();
  });

  it('an empty field shows the rule and sends nothing', async () => {
    await renderScreen(<UserInfoNickname />);
    await tapText('确认修改');
    expect(toast()).toBe('请输入您的昵称！');
    expect(sent('userSaveInfo')).toEqual([]);
  });

  // The spaces around the name survive in the body, the store and the drawer, so nothing is
  // trimmed. This save carries the nickname alone, not the avatar, sex and birthday set. The
  // drawer's avatar comes from the address stored beforehand.
  it('an accepted nickname is stored as typed, shown in the drawer with the stored avatar, and a fresh profile opens', async () => {
    await store('head_icon_path', 'http://host/a.png');
    serve('userSaveInfo', { code: '200' });
    const user = await renderScreen(<UserInfoNickname />);
    await typeText('输入昵称', ' 小明 ');
    await tapText('确认修改');
    expect(sent('userSaveInfo')).toEqual(['{"token":"tk","nickname":" 小明 "}']);
    expect(await stored('nickname')).toBe(' 小明 ');
    expect(user.displayName).toBe(' 小明 ');
    expect(user.avatar).toBe('http://host/a.png');
    expect(pushedNames()).toEqual(['UserInfosPage']);
    expect(dialogShown('加载中。。。')).toBe(false);
  });

  it.each([
    ['"201"', { code: '201', msg: '昵称不能超过16个字' }, '昵称不能超过16个字'],
    ['no reply', undefined, undefined],
  ])('%s stores nothing and keeps the text', async (_, reply, message) => {
    // Holding the answer keeps the first save open during the second tap, which must send nothing.
    // With an immediate answer the second tap would be a separate attempt and the single send
    // would prove nothing.
    const answer = hold();
    serve('userSaveInfo', answer.answer);
    await renderScreen(<UserInfoNickname />);
    await typeText('输入昵称', '小明');
    await tapText('确认修改');
    await tapText('确认修改');
    await answer.release(reply as object);
    expect(sent('userSaveInfo')).toHaveLength(1);
    expect(toast()).toBe(message);
    expect(await stored('nickname')).toBeUndefined();
    expect(pushedNames()).toEqual([]);
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(screen.getByDisplayValue('小明')).toBeTruthy();
  });
});
