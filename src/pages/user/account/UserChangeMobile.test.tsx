/*
 * Runs the two screens of the mobile number change against queued replies, each rendered alone, so
 * the move from one to the next shows only as a recorded push. Step 1 loads the member, sends a
 * code to the current number and has that code checked; step 2 takes a new number with its own
 * code and saves both. Step 1 sends its first request on opening, so the sign-in and the member
 * reply must be in place before it is rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeStorage } from '@/platform/fakes/storage';
import { handleSystemBack } from '@/utils/navigation';
import {
  dialogShown,
  hold,
  navigator,
  pushed,
  renderScreen,
  resetKit,
  sent,
  serve,
  signIn,
  tapText,
  toast,
  typeText,
} from '@test/testKit';

import { UserChangeMobileOnePage } from './UserChangeMobileOnePage';
import { UserChangeMobileTwoPage } from './UserChangeMobileTwoPage';

// Only `request` is replaced, so `sent` reads the forms that the real service code built.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The full and the masked number differ, so a test can tell which one is shown and which one is
 * sent.
 */
const MEMBER = { code: '200', msg: '', data: { id: 7, mobile: '13800001234', mobile_hide: '138****1234' } };

beforeEach(async () => {
  resetKit();
  // The token given here is the one expected in the forms below. Signing in must leave
  // `fakeStorage.writes` empty, as the save test compares the whole list.
  await signIn('tok-1');
});

describe('step 1', () => {
  // Only "201" has its `msg` shown; the "500" carries one too, and it is dropped. Without member
  // data the form does not appear.
  it.each([
    ['"201" shows its msg', { code: '201', msg: '请先登录' }, '请先登录'],
    ['another code shows nothing', { code: '500', msg: '出错了' }, undefined],
    ['no reply shows nothing', undefined, undefined],
  ])('%s and keeps the loading view', async (_, reply, message) => {
    serve('userIndexApi', reply as object | undefined);
    await renderScreen(<UserChangeMobileOnePage />);
    expect(sent('userIndexApi')).toEqual(['{"token":"tok-1"}']);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('下一步')).toBeNull();
    expect(toast()).toBe(message);
  });

  it('shows the masked number in a field that cannot be edited, and sends the code to the full number without checks', async () => {
    serve('userIndexApi', MEMBER);
    serve('verifyCodeApi', { code: '200', msg: '' });
    await renderScreen(<UserChangeMobileOnePage />);
    const field = screen.getByPlaceholderText('请输入原手机号');
    expect(field.props.value).toBe('138****1234');
    expect(field.props.editable).toBe(false);
    await tapText('获取验证码');
    // The field holds the masked number, yet the code goes to the full one from the member reply.
    expect(sent('verifyCodeApi')).toEqual(['{"mobile":"13800001234","type":1}']);
  });

  it('"下一步" with an empty code: "请输入短信验证码！" and nothing sent', async () => {
    serve('userIndexApi', MEMBER);
    await renderScreen(<UserChangeMobileOnePage />);
    await tapText('下一步');
    expect(toast()).toBe('请输入短信验证码！');
    expect(sent('UserUpdateMobileNext')).toEqual([]);
  });

  it('"下一步" sends token and old_code once and opens step 2', async () => {
    serve('userIndexApi', MEMBER);
    // The reply is held so that the second tap falls while the first request is out. With an
    // immediate reply the first could be finished by then, and a second request would be allowed.
    const h = hold();
    serve('UserUpdateMobileNext', h.answer);
    await renderScreen(<UserChangeMobileOnePage />);
    await typeText('请填写验证码', '1234');
    await tapText('下一步');
    await tapText('下一步');
    expect(dialogShown('加载中。。。')).toBe(true);
    await h.release({ code: '200', msg: '' });
    // One entry proves that the second tap sent nothing. The code travels as a string under
    // `old_code`.
    expect(sent('UserUpdateMobileNext')).toEqual(['{"token":"tok-1","old_code":"1234"}']);
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(pushed()).toEqual([{ name: 'UserChangeMobileTwoPage' }]);
  });

  it.each([
    ['a refusal shows its msg', { code: '201', msg: '验证码错误' }, '验证码错误'],
    ['no reply shows nothing', undefined, undefined],
  ])('%s; the dialog closes and the code stays', async (_, reply, message) => {
    serve('userIndexApi', MEMBER);
    serve('UserUpdateMobileNext', reply as object | undefined);
    await renderScreen(<UserChangeMobileOnePage />);
    await typeText('请填写验证码', '9999');
    await tapText('下一步');
    expect(toast()).toBe(message);
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(pushed()).toEqual([]);
    // The typed code survives the failure, so the user can correct it instead of starting again.
    expect(screen.getByPlaceholderText('请填写验证码').props.value).toBe('9999');
  });
});

describe('step 2', () => {
  // The rows fix the order of the rules. 12 digits with an empty code report the number, so the
  // number is judged before the code; exactly 11 digits pass and leave the empty code to be
  // reported.
  it.each([
    ['', '1234', '请输入手机号'],
    ['1390000000', '1234', '手机号格式有误'],
    ['139000000000', '', '手机号格式有误'],
    ['13900000000', '', '请输入短信验证码！'],
  ])('new number %p, code %p: %p and nothing sent', async (mobile, code, message) => {
    await renderScreen(<UserChangeMobileTwoPage />);
    await typeText('请输入新手机号', mobile);
    await typeText('请填写验证码', code);
    await tapText('下一步');
    expect(toast()).toBe(message);
    expect(sent('UserUpdateMobileSave')).toEqual([]);
  });

  // The code button applies the two rules of the number alone; the code field is empty here too
  // and is not reported.
  it.each([
    ['', '请输入手机号'],
    ['1390000000', '手机号格式有误'],
  ])('the code button with the number %p: %p', async (mobile, message) => {
    await renderScreen(<UserChangeMobileTwoPage />);
    await typeText('请输入新手机号', mobile);
    await tapText('获取验证码');
    expect(toast()).toBe(message);
    expect(sent('verifyCodeApi')).toEqual([]);
  });

  it('saves token, code and mobile once, opens a fresh account menu and stores nothing', async () => {
    serve('verifyCodeApi', { code: '200', msg: '' });
    const h = hold();
    serve('UserUpdateMobileSave', h.answer);
    await renderScreen(<UserChangeMobileTwoPage />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await typeText('请输入新手机号', '13900000000');
    await tapText('获取验证码');
    expect(sent('verifyCodeApi')).toEqual(['{"mobile":"13900000000","type":1}']);
    await typeText('请填写验证码', '1234');
    await tapText('下一步');
    await tapText('下一步');
    await h.release({ code: '200', msg: '' });
    // The new code goes under `code`, where step 1 uses `old_code`. The string comparison also
    // fixes the order of the fields.
    expect(sent('UserUpdateMobileSave')).toEqual(['{"token":"tok-1","code":"1234","mobile":"13900000000"}']);
    // The account menu is pushed as a new screen; the flow does not pop back to an older one.
    expect(pushed()).toEqual([{ name: 'UserAccountPage' }]);
    expect(fakeStorage.writes).toEqual([]);
  });

  it('a refused save shows its msg and stays', async () => {
    serve('UserUpdateMobileSave', { code: '201', msg: '该手机号已被使用' });
    await renderScreen(<UserChangeMobileTwoPage />);
    await typeText('请输入新手机号', '13900000000');
    await typeText('请填写验证码', '1234');
    await tapText('下一步');
    expect(toast()).toBe('该手机号已被使用');
    expect(pushed()).toEqual([]);
  });
});

it.each([
  ['step 1', <UserChangeMobileOnePage key="1" />],
  ['step 2', <UserChangeMobileTwoPage key="2" />],
])('%s: the back icon and the system back pop it', async (_, node) => {
  // Step 1 needs the member reply to leave its loading view; step 2 renders without it in the
  // tests above.
  serve('userIndexApi', MEMBER);
  await renderScreen(node);
  await fireEvent.press(screen.getByTestId('title-bar-left'));
  handleSystemBack();
  expect(screen.getByText('更换手机号')).toBeTruthy();
  // `popIfTop` only records the call and removes nothing, so the screen is still there for the
  // second way back and both can be counted in one test.
  expect(navigator.popIfTop).toHaveBeenCalledTimes(2);
});
