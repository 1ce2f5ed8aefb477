/*
 * Checks the page that binds a mobile number to a WeChat account: its texts, the order of its form
 * rules, the request it sends and what a successful or refused bind leaves behind. The tests type
 * into the fields by their placeholders, tap "确定", then read the toast, the request log, storage
 * and the navigator. `resetKit` runs before each test, so counts and logs start afresh.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeStorage } from '@/platform/fakes/storage';
import { handleSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import {
  dialogShown,
  flush,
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
import { loginReply } from './loginReplies';

// Swaps out `request` alone, so replies come from `serve` while the rest of the service module
// runs as it is.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(resetKit);

const page = <BindMobilePage openid="union-1" nickname="微信用户" headimg="https://wx.example/h.png" type={1} />;
const confirm = () => tapText('确定');

it('shows its texts under a title bar without a title', async () => {
  await renderScreen(page);
  for (const text of ['绑定手机号', '请绑定您使用的手机号码，', '进行绑定', '手机号', '验证码', '获取验证码']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// The third row breaks two rules at once, 12 characters and no code, and expects the mobile
// message: the mobile rules come before the code rule.
it.each([
  ['', '1234', '请输入手机号'],
  ['1380000000', '1234', '手机号格式有误'],
  ['138000000000', '', '手机号格式有误'],
  ['13800000000', '', '请输入短信验证码'],
])('mobile %p, code %p: %p and nothing sent', async (mobile, code, message) => {
  await renderScreen(page);
  await typeText('请输入手机号', mobile);
  await typeText('请输入验证码', code);
  await confirm();
  expect(toast()).toBe(message);
  expect(sent('ThreeLoginIsBangCheck')).toEqual([]);
  expect(dialogShown('登录中。。。')).toBe(false);
});

it('binds once per tap with type, openid, mobile and yzm, then logs in', async () => {
  const h = hold();
  serve('ThreeLoginIsBangCheck', h.answer);
  await renderScreen(page);
  await typeText('请输入手机号', '13900000000');
  await typeText('请输入验证码', '1234');
  await confirm();
  // The first bind is still held here, so this tap falls into a running submission and must not
  // add a second request.
  await confirm();
  expect(dialogShown('登录中。。。')).toBe(true);
  expect(sent('ThreeLoginIsBangCheck')).toEqual(['{"type":1,"openid":"union-1","mobile":"13900000000","yzm":"1234"}']);
  await h.release(loginReply({ nickname: '', mobile_hide: '139****0000' }));
  expect(dialogShown('登录中。。。')).toBe(false);
  // The reply has an empty nickname, so the masked number is stored in its place.
  expect((await openPreferences()).get('nickname')).toBe('139****0000');
  expect(pushed()).toEqual([{ name: 'HomePage' }]);
});

it('a refused bind shows its msg and keeps the fields', async () => {
  serve('ThreeLoginIsBangCheck', { code: '201', msg: '验证码错误' });
  await renderScreen(page);
  await typeText('请输入手机号', '13900000000');
  await typeText('请输入验证码', '9999');
  await confirm();
  expect(toast()).toBe('验证码错误');
  expect(dialogShown('登录中。。。')).toBe(false);
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('9999');
  expect(fakeStorage.writes).toEqual([]);
});

it('the code button checks the typed number and sends it', async () => {
  serve('verifyCodeApi', { code: '200', msg: '' });
  await renderScreen(page);
  // With the mobile field empty, the press ends in a message; the same button must still work once
  // a number is typed.
  await fireEvent.press(screen.getByText('获取验证码'));
  expect(toast()).toBe('请输入手机号');
  await typeText('请输入手机号', '13900000000');
  await fireEvent.press(screen.getByText('获取验证码'));
  await flush();
  expect(sent('verifyCodeApi')).toEqual(['{"mobile":"13900000000","type":1}']);
});

it('the back icon and the system back pop it; nothing is stored', async () => {
  await renderScreen(page);
  await fireEvent.press(screen.getByTestId('title-bar-left'));
  handleSystemBack();
  // Both ways end in `popIfTop`. The navigator is a mock, so the page stays mounted after the
  // icon's pop and the system back can be tested in the same render.
  expect(navigator.popIfTop).toHaveBeenCalledTimes(2);
  expect(fakeStorage.writes).toEqual([]);
});
