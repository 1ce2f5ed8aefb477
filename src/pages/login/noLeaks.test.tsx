/**
 * Whole logins through the real request function (only the network is
 * faked): nothing typed, sent or received may reach the console.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserChangeMobileTwoPage } from '@/pages/user/account/UserChangeMobileTwoPage';
import { UserPassWordPage } from '@/pages/user/account/UserPassWordPage';
import { fakeWechat } from '@/platform/fakes/wechat';
import { settings } from '@/utils/config';
import { openPreferences } from '@/utils/preferences';
import { flush, pushed, renderScreen, resetNavigator, typeText } from '@test/testKit';

import { BindMobilePage } from './BindMobilePage';
import { LoginMobilePage } from './LoginMobilePage';
import { LoginPage } from './LoginPage';

const MOBILE = '13912345678';
const CODE = '8642';
const PASSWORD = 'Pa55-word!';
const TOKEN = 'tok-XYZ-secret';
const UNIONID = 'union-secret-77';
const WX_CODE = 'wx-auth-code-5';
const ACCESS = 'access-token-9';
const APP_SECRET = 'app-secret-0123456789abcdef';
/**
 * Matched as substrings, so a value inside a longer line, an address or a JSON body is found too.
 */
const SECRETS = [MOBILE, CODE, PASSWORD, TOKEN, UNIONID, WX_CODE, ACCESS, APP_SECRET, 'test-device-id'];

/**
 * The empty nickname makes the login fall back to mobile_hide, which is masked and therefore not
 * one of the secrets.
 */
const loginData = { id: 5, token: TOKEN, nickname: '', mobile_hide: '139****5678', head_icon_path: '/h.png', order_status: 0 };
/**
 * Keyed by path without the host, so the service and WeChat share one table, and a path not listed
 * is answered with "201". The "202" of three_login leads to the binding screen, and the "201" of
 * edit_password takes the password screen through its refusal branch.
 */
const replies: Record<string, object> = {
  '/api/login/set_sms': { code: '200', msg: '' },
  '/api/login/login': { code: '200', msg: '', data: loginData },
  '/api/login/three_login': { code: '202', msg: '' },
  '/api/login/bang_mobile': { code: '200', msg: '', data: loginData },
  '/api/index/set_tourist': { code: '200', msg: '' },
  '/api/member/get_member': { code: '200', msg: '', data: { id: 5, password: PASSWORD, mobile: MOBILE } },
  '/api/member/edit_password': { code: '201', msg: '原密码错误' },
  '/api/member/edit_tel': { code: '200', msg: '' },
  '/sns/oauth2/access_token': { access_token: ACCESS, openid: 'openid-1' },
  '/sns/userinfo': { unionid: UNIONID, nickname: 'wx', headimgurl: 'https://wx/h.png' },
};

/**
 * Read by the fake fetch on each call, so a test can cut the network and restore it between two
 * taps.
 */
let failNetwork = false;
const logged: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeEach(() => {
  resetNavigator();
  failNetwork = false;
  logged.length = 0;
  settings.wechatAppSecret = APP_SECRET;
  for (const m of methods) {
    // Errors are written out by name, message and stack because JSON.stringify turns an Error into
    // "{}", which would hide a secret carried in its message.
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      logged.push(
        args
          .map((a) =>
            a instanceof Error ? `${a.name} ${a.message} ${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a),
          )
          .join(' '),
      );
    });
  }
  // Replaces the network below the real request function, so encoding, decoding and its logging
  // all run. The TypeError is the form in which fetch reports a lost connection. The HTTP status
  // stays 200 because the service's verdict is the code inside the body.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    if (failNetwork) throw new TypeError('Network request failed');
    const url = new URL(String(input));
    const body = new TextEncoder().encode(JSON.stringify(replies[url.pathname] ?? { code: '201', msg: '' }));
    return {
      arrayBuffer: async () => body.buffer,
      headers: { get: () => 'application/json; charset=utf-8' },
      status: 200,
    } as unknown as Response;
  });
});

afterEach(() => {
  // restoreAllMocks undoes the spies but not a plain assignment to the shared settings, so the
  // secret is put back by hand.
  settings.wechatAppSecret = '';
  jest.restoreAllMocks();
});

/**
 * The zero timeout lets one turn of the event loop pass, for work that flushing promises alone
 * does not reach; the second flush then settles what that turn started.
 */
const tap = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await flush();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await flush();
};
/**
 * An empty log passes this check, which is why the login test also demands at least one logged
 * line.
 */
const expectNoSecretLogged = () => {
  for (const line of logged) for (const secret of SECRETS) expect(line).not.toContain(secret);
};

it.each([
  ['the SMS-code login', <LoginPage key="sms" />, '请输入验证码', CODE],
  ['the password login', <LoginMobilePage key="pw" />, '请输入密码', PASSWORD],
])('%s, with and without a network, logs nothing of the login', async (_, node, second, value) => {
  await renderScreen(node);
  await typeText('请输入手机号', MOBILE);
  await typeText(second, value);
  if (second === '请输入验证码') await tap('获取验证码');
  await tap('我已阅读并同意 ');
  // The first attempt fails in transport and produces the log line expected below. The fields and
  // the ticked box keep their state, so the second tap sends the same login and succeeds.
  failNetwork = true;
  await tap('点击登录');
  failNetwork = false;
  await tap('点击登录');
  expect(pushed()).toEqual([{ name: 'HomePage' }]);
  expect((await openPreferences()).get('token')).toBe(TOKEN);
  // The tourist entry sends the device id, so it belongs to the check. It comes after the look at
  // the pushes because it opens a home page of its own.
  await tap('跳过');
  expect(logged.length).toBeGreaterThan(0); // the transport failure's line
  expectNoSecretLogged();
});

it('a WeChat login and the binding log nothing of the identity, codes or secret', async () => {
  await renderScreen(<LoginPage />);
  await fireEvent.press(screen.getByLabelText('微信登录'));
  // The answer has to carry the state the screen has just sent, or the screen ignores it and the
  // exchange never starts.
  const state = fakeWechat.lastAuthState();
  await act(async () => fakeWechat.emit({ type: 'auth', errCode: 0, code: WX_CODE, state }));
  await tap('点击登录'); // lets the exchange finish
  const bind = pushed().find((s) => s.name === 'BindMobilePage');
  // The openid handed to the binding screen is WeChat's unionid, not the 'openid-1' of the token
  // reply.
  expect(bind?.params).toMatchObject({ openid: UNIONID });
  // The login screen goes first, so that the texts looked up next belong to the binding screen
  // alone.
  await screen.unmount();
  await renderScreen(<BindMobilePage openid={UNIONID} nickname="wx" headimg="https://wx/h.png" type={1} />);
  await typeText('请输入手机号', MOBILE);
  await typeText('请输入验证码', CODE);
  await tap('获取验证码');
  await tap('确定');
  expect((await openPreferences()).get('token')).toBe(TOKEN);
  expectNoSecretLogged();
});

it('the account screens log nothing of the member record, passwords or codes', async () => {
  // No login runs in this test, so the token is stored by hand; it is also one of the values
  // searched for.
  (await openPreferences()).set('token', TOKEN);
  await renderScreen(<UserPassWordPage />);
  await typeText('请输入原密码', PASSWORD);
  // The new password begins with the old one, so the search for PASSWORD finds either of them.
  await typeText('请输入新密码', `${PASSWORD}2`);
  await typeText('请再次填写新密码', `${PASSWORD}2`);
  await tap('确定');
  await screen.unmount();
  await renderScreen(<UserChangeMobileTwoPage />);
  await typeText('请输入新手机号', MOBILE);
  await typeText('请填写验证码', CODE);
  await tap('获取验证码');
  await tap('下一步');
  // The single push comes from the mobile change; the refused password change opened no screen.
  expect(pushed()).toEqual([{ name: 'UserAccountPage' }]);
  expectNoSecretLogged();
});
