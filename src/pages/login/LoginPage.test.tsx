/*
 * Drives the login screens by their placeholders, button texts and test ids over a mocked request
 * function and fake platform parts, so that the form rules, the submission and the storing of a
 * login run together. `serve` sets the reply to a request, and `hold` keeps it pending, so a test
 * can tap again, press back or unmount before releasing it. Results are read from the sent bodies,
 * the pushed screens, the toast and the preferences. One table runs the same cases over both login
 * screens; a second adds the binding screen for what happens while a login is under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDevice } from '@/platform/fakes/device';
import { fakeStorage } from '@/platform/fakes/storage';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { fakeWechat } from '@/platform/fakes/wechat';
import { handleSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import {
  dialogShown,
  hold,
  navigator,
  pushed,
  renderScreen,
  resetKit,
  sent,
  serve,
  tapText,
  toast,
  typeText,
} from '@test/testKit';

import { BindMobilePage } from './BindMobilePage';
import { LoginMobilePage } from './LoginMobilePage';
import { LoginPage } from './LoginPage';
import { loginReply } from './loginReplies';

// Only `request` is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the pages load with the mock already in place.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

// The tests compare whole lists of requests, pushes and storage writes, so each must start with
// none left from the test before.
beforeEach(resetKit);

/**
 * The trailing space belongs to the label. The tap flips the box, so a second call unticks it
 * again.
 */
const tick = () => tapText('我已阅读并同意 ');
const ticked = () => screen.getByTestId('agree-box').props.accessibilityState.checked as boolean;

/** The two login screens differ in the second field, its message and the form. */
const screens = [
  { name: 'LoginPage', node: <LoginPage />, second: '请输入验证码', missing: '请输入短信验证码', key: 'code', type: 1 },
  { name: 'LoginMobilePage', node: <LoginMobilePage />, second: '请输入密码', missing: '请输入密码', key: 'password', type: 2 },
] as const;

// `node` is one element shared by all the cases of its row; that is fine because each render
// mounts it anew with empty state.
describe.each(screens)('$name', ({ node, second, missing, key, type: loginType }) => {
  // Each row passes the rules before the one it tests, which pins their order: mobile present,
  // mobile of 11 characters, second field, box. The first row breaks three rules at once and still
  // shows only the mobile message.
  it.each([
    ['all empty, box unticked', '', '', false, '请输入手机号'],
    ['10 characters', '1380000000', 'x', true, '手机号格式有误'],
    ['12 characters', '138000000000', 'x', true, '手机号格式有误'],
    ['second field empty', '13800000000', '', true, missing],
    ['box unticked', '13800000000', 'x', false, '请勾选用户服务使用协议和隐私政策'],
  ])('%s: the first failing rule shows, nothing is sent, the fields stay', async (_, mobile, value, agree, message) => {
    await renderScreen(node);
    await typeText('请输入手机号', mobile);
    await typeText(second, value);
    if (agree) await tick();
    await tapText('点击登录');
    expect(toast()).toBe(message);
    expect(sent('accountLoginApi')).toEqual([]);
    expect(dialogShown('登录中。。。')).toBe(false);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(mobile);
    expect(screen.getByPlaceholderText(second).props.value).toBe(value);
  });

  it('sends its form once, with the device id read afresh, and completes the login', async () => {
    // The reply is held so that the second tap below falls while the first request is still
    // pending.
    const h = hold();
    serve('accountLoginApi', h.answer);
    fakeDevice.configure({ deviceId: 'device-A' });
    await renderScreen(node);
    // Eleven characters including the space: the mobile rule looks at the length, not at digits,
    // so this text passes and must be sent unchanged.
    await typeText('请输入手机号', 'abc defghij');
    await typeText(second, '1');
    await tick();
    await tapText('点击登录');
    await tapText('点击登录');
    expect(dialogShown('登录中。。。')).toBe(true);
    // Compared as text, so the order of the keys and the unquoted number in `type` are checked
    // too.
    expect(sent('accountLoginApi')).toEqual([
      `{"mobile":"abc defghij","${key}":"1","type":${loginType},"phone_unique":"device-A"}`,
    ]);
    await h.release(loginReply());
    expect(dialogShown('登录中。。。')).toBe(false);
    expect(pushed()).toEqual([{ name: 'HomePage' }]);
    expect((await openPreferences()).get('token')).toBe('tok-secret-abc');

    // The screen is still mounted with its fields filled and its box ticked, so one more tap is
    // enough to send. A device id remembered from the first login would show up here as
    // "device-A".
    fakeDevice.configure({ deviceId: 'device-B' });
    serve('accountLoginApi', loginReply());
    await tapText('点击登录');
    expect(JSON.parse(sent('accountLoginApi')[1]).phone_unique).toBe('device-B');
  });

  it.each([
    ['a refusal shows its msg', { code: '201', msg: '验证码错误' }, '验证码错误'],
    ['no reply shows nothing', undefined, undefined],
  ])('%s; the dialog closes, the fields stay and the next tap sends again', async (_, reply, message) => {
    serve('accountLoginApi', reply as object | undefined);
    await renderScreen(node);
    await typeText('请输入手机号', '13800000000');
    await typeText(second, '1234');
    await tick();
    await tapText('点击登录');
    expect(dialogShown('登录中。。。')).toBe(false);
    expect(toast()).toBe(message);
    expect(pushed()).toEqual([]);
    expect(fakeStorage.writes).toEqual([]);
    expect(screen.getByPlaceholderText(second).props.value).toBe('1234');
    // No field is typed again and the box is not touched: this tap gets through only if the failed
    // attempt released the submission and left the form as it was.
    await tapText('点击登录');
    expect(sent('accountLoginApi')).toHaveLength(2);
  });

  it('tourist entry: sends the device id once per tap, opens a fresh home page and stores nothing', async () => {
    const h = hold();
    serve('userTourist', h.answer);
    await renderScreen(node);
    await tapText('跳过');
    await tapText('跳过');
    await h.release({ code: '200', msg: '' });
    // Nothing was typed or ticked before the tap, so the tourist entry does not go through the
    // form's rules.
    expect(sent('userTourist')).toEqual(['{"phone_unique":"test-device-id"}']);
    expect(pushed()).toEqual([{ name: 'HomePage' }]);
    expect(fakeStorage.writes).toEqual([]);
    expect(dialogShown('加载中。。。')).toBe(false);
  });

  it('a tourist reply after the screen has gone opens nothing', async () => {
    const h = hold();
    serve('userTourist', h.answer);
    await renderScreen(node);
    await tapText('跳过');
    // Unmounting before the release makes the reply arrive with no screen to act for. A login
    // reply in the same position is still stored, as the last test of this file shows.
    await screen.unmount();
    await h.release({ code: '200', msg: '' });
    expect(pushed()).toEqual([]);
  });

  it('a refused tourist entry shows its msg and stays', async () => {
    serve('userTourist', { code: '201', msg: '设备异常' });
    await renderScreen(node);
    await tapText('跳过');
    expect(toast()).toBe('设备异常');
    expect(pushed()).toEqual([]);
  });

  it('the clear icon shows only while the mobile field holds text and empties it', async () => {
    await renderScreen(node);
    expect(screen.queryByTestId('mobile-clear')).toBeNull();
    await typeText('请输入手机号', '1');
    await fireEvent.press(screen.getByTestId('mobile-clear'));
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
    expect(screen.queryByTestId('mobile-clear')).toBeNull();
  });

  // The steps share one box state: the box ticks it, the plain text unticks it, and it must still
  // be unticked after both links. Each link is a separate pressable, with type 1 for the agreement
  // and 2 for the privacy policy.
  it('the box flips on the box and on the plain text; the links open their pages without flipping it', async () => {
    await renderScreen(node);
    await fireEvent.press(screen.getByTestId('agree-box'));
    expect(ticked()).toBe(true);
    await tick();
    expect(ticked()).toBe(false);
    await tapText('服务使用协议');
    await tapText('隐私政策');
    expect(ticked()).toBe(false);
    expect(pushed()).toEqual([
      { name: 'UserDetailPage', params: { type: 1 } },
      { name: 'UserDetailPage', params: { type: 2 } },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('WeChat installed %p: %p WeChat icon', async (installed, icons) => {
    fakeWechat.configure({ installed });
    await renderScreen(node);
    // The `queryAll` form gives an empty list instead of throwing, so one assertion serves both
    // counts.
    expect(screen.queryAllByLabelText('微信登录')).toHaveLength(icons);
    // Shows that the form did render, so a count of 0 means a missing icon and not an empty
    // screen.
    expect(screen.getByText('点击登录')).toBeTruthy();
  });
});

it('the SMS-code screen refuses the system back; the password screen is popped by it', async () => {
  await renderScreen(<LoginPage />);
  handleSystemBack();
  expect(navigator.popIfTop).not.toHaveBeenCalled();
  // The first screen has to go before the second is rendered, or its refusal of the system back
  // could still be in force.
  await screen.unmount();
  await renderScreen(<LoginMobilePage />);
  handleSystemBack();
  expect(navigator.popIfTop).toHaveBeenCalledTimes(1);
});

it('each screen switches to a fresh other one, which stays on top', async () => {
  await renderScreen(<LoginPage />);
  await tapText('切换为密码登录');
  // A push is only recorded here and does not swap the rendered screen, so the test mounts the
  // other one by hand.
  await screen.unmount();
  await renderScreen(<LoginMobilePage />);
  await tapText('切换为验证码登录');
  expect(pushed()).toEqual([{ name: 'LoginMobilePage' }, { name: 'LoginPage' }]);
});

it('the password is hidden until the eye is tapped; the typed text stays through two flips', async () => {
  await renderScreen(<LoginMobilePage />);
  await typeText('请输入密码', 'p@ss');
  // A function, so that the field is looked up again after each flip and its current props are
  // read.
  const field = () => screen.getByPlaceholderText('请输入密码');
  expect(field().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByTestId('password-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByTestId('password-eye'));
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.value).toBe('p@ss');
});

/** The three roads that send a form under "登录中。。。": the form filled as it passes its rules, and its button. */
const formRoads = [
  {
    name: 'the SMS-code login',
    node: <LoginPage />,
    key: 'accountLoginApi',
    second: '请输入验证码',
    agree: true,
    button: '点击登录',
  },
  {
    name: 'the password login',
    node: <LoginMobilePage />,
    key: 'accountLoginApi',
    second: '请输入密码',
    agree: true,
    button: '点击登录',
  },
  {
    name: 'the binding',
    node: <BindMobilePage openid="union-1" nickname="微信用户" headimg="" type={1} />,
    key: 'ThreeLoginIsBangCheck',
    second: '请输入验证码',
    agree: false,
    button: '确定',
  },
] as const;

describe.each(formRoads)('$name is an action', ({ node, key, second, agree, button }) => {
  // Fills the form, taps its button and returns with the request still pending. The caller decides
  // what happens before `reply.release`; `user` is the object in which the login's name should
  // appear.
  async function sendForm() {
    const reply = hold();
    serve(key, reply.answer);
    const user = await renderScreen(node);
    await typeText('请输入手机号', '13800000000');
    await typeText(second, '1234');
    if (agree) await tick();
    await tapText(button);
    expect(dialogShown('登录中。。。')).toBe(true);
    return { reply, user };
  }

  it('the system back under its dialog does nothing; the late "200" logs in and opens the home page', async () => {
    const { reply, user } = await sendForm();
    // The press comes from the fake platform, not from a testing-library event, so it needs its
    // own `act` for React to apply any update before the checks.
    await act(async () => {
      fakeSystemBack.press();
    });
    expect(dialogShown('登录中。。。')).toBe(true);
    // Still one login at a time.
    await tapText(button);
    // Had the back press ended the submission, the tap above would have sent a second request.
    expect(sent(key)).toHaveLength(1);
    await reply.release(loginReply());
    expect(dialogShown('登录中。。。')).toBe(false);
    expect((await openPreferences()).get('token')).toBe('tok-secret-abc');
    expect(user.displayName).toBe('青禾');
    expect(pushed()).toEqual([{ name: 'HomePage' }]);
  });

  it('a "200" after its screen has gone still stores the login and shows its user; nothing opens', async () => {
    const { reply, user } = await sendForm();
    await screen.unmount();
    // With `order_status` 1 a live screen would open the voucher, so this reply checks both
    // halves: the order's ids 88 and 3 are stored, yet no screen is pushed.
    await reply.release(loginReply({ order_status: 1, order_id: 88, business_id: 3 }));
    const prefs = await openPreferences();
    expect([prefs.get('token'), prefs.get('consu_id'), prefs.get('store_id')]).toEqual(['tok-secret-abc', 88, 3]);
    expect(user.displayName).toBe('青禾');
    expect(pushed()).toEqual([]);
  });
});
