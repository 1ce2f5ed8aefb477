/*
 * Takes the two login screens through a WeChat authorization against fakes and checks what is
 * sent, shown, stored and opened. A tap on the icon sends a request with a state, and the fake
 * then emits an answer carrying it. From there the code goes to the mocked exchange, the openid to
 * `ThreeLoginIsBang`, and that reply decides the next screen. Service replies have to be queued
 * before the answer is emitted, because an endpoint with nothing queued gives no reply. The later
 * tests keep one of the two waits open, to see what the system back or a closed screen does
 * meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeRandom } from '@/platform/fakes/random';
import { fakeStorage } from '@/platform/fakes/storage';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { fakeWechat } from '@/platform/fakes/wechat';
import { getWxCodeAccToken, WechatExchangeError } from '@/service/login';
import { wechatConfig } from '@/utils/config';
import { openPreferences } from '@/utils/preferences';
import { dialogShown, flush, hold, pushed, renderScreen, resetKit, sent, sentKeys, serve, toast } from '@test/testKit';

import { newAuthState } from './authState';
import { LoginMobilePage } from './LoginMobilePage';
import { LoginPage } from './LoginPage';
import { loginReply } from './loginReplies';

// Jest lifts this call above the imports, so the screens load with the mock in place. Only
// `request` is replaced; the service functions still build the forms and judge the replies.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
// The exchange is mocked apart from `request`, while the binding check and its judging stay real
// and run through the queued replies.
jest.mock('@/service/login', () => ({ ...jest.requireActual('@/service/login'), getWxCodeAccToken: jest.fn() }));
const exchange = getWxCodeAccToken as jest.MockedFunction<typeof getWxCodeAccToken>;

/**
 * The openid must not be empty: `wxThreeLogin` treats '' as a failed exchange and would stop
 * before the binding check.
 */
const IDENTITY = { openid: 'union-1', nickname: '微信用户', headimg: 'https://wx.example/head.png' };

beforeEach(() => {
  resetKit();
  // The reset also drops a rejection or a one-time implementation left by an earlier test, so the
  // default identity has to be set again after it.
  exchange.mockReset();
  exchange.mockResolvedValue(IDENTITY);
});

/**
 * With two screens rendered, `index` picks the icon in render order. The icon exists only once
 * registration and the installed check have settled, which the flush in `renderScreen` allows for.
 */
const tapIcon = async (index = 0) => {
  await fireEvent.press(screen.getAllByLabelText('微信登录')[index]);
  await flush();
};
/**
 * `over` is spread last, so a key given as undefined replaces the good value, while a key left out
 * keeps it: `{ state: undefined }` emits an answer without a state.
 */
const answer = async (over: { errCode?: number; code?: string; state?: string } = {}) => {
  const state = fakeWechat.lastAuthState();
  await act(async () => fakeWechat.emit({ type: 'auth', errCode: 0, code: 'wx-code', state, ...over }));
  await flush();
};

// The second tap comes while the first request is still unanswered; nothing holds it back. The 32
// hex digits are 16 bytes.
it('registers with the app id and universal link, and asks with a fresh state for each tap', async () => {
  await renderScreen(<LoginPage />);
  expect(fakeWechat.registrations).toEqual([{ appId: wechatConfig.WX_APPID, universalLink: wechatConfig.WX_APPLINKS }]);
  await tapIcon();
  await tapIcon();
  const [a, b] = fakeWechat.authRequests;
  expect(a.scope).toBe('snsapi_userinfo');
  expect(a.state).toMatch(/^[0-9a-f]{32}$/);
  expect(b.state).not.toBe(a.state);
});

// Both cases leave `installed` at its initial false, so the icon is not rendered.
it.each([
  ['registration fails', { registerFails: true }],
  ['WeChat is not installed', { installed: false }],
])('%s: no icon, nothing shown', async (_, config) => {
  fakeWechat.configure(config);
  await renderScreen(<LoginPage />);
  expect(screen.queryAllByLabelText('微信登录')).toHaveLength(0);
  expect(toast()).toBeUndefined();
});

// The tap comes first so that a state is outstanding; the answer then fails on the comparison and
// not because nothing was asked.
it.each([
  ['another state', { state: 'forged-state' }],
  ['no state', { state: undefined }],
])('an answer with %s is ignored: no dialog, no message, no exchange', async (_, over) => {
  await renderScreen(<LoginPage />);
  await tapIcon();
  await answer(over);
  expect(exchange).not.toHaveBeenCalled();
  expect(toast()).toBeUndefined();
  expect(dialogShown('微信登录中。。。')).toBe(false);
});

// Without a tap no state is outstanding, which covers the other half of the listener's check.
it('an answer without a request of this screen is ignored', async () => {
  await renderScreen(<LoginPage />);
  await act(async () => fakeWechat.emit({ type: 'auth', errCode: 0, code: 'wx-code', state: 'whatever' }));
  await flush();
  expect(exchange).not.toHaveBeenCalled();
});

it('the answer is taken once: a repeated answer does nothing more', async () => {
  serve('ThreeLoginIsBang', loginReply());
  await renderScreen(<LoginPage />);
  await tapIcon();
  // The state is kept so that both answers carry the same one. The first answer clears the
  // outstanding state before the login starts, so the second matches nothing.
  const state = fakeWechat.lastAuthState();
  await answer({ state });
  await answer({ state });
  expect(exchange).toHaveBeenCalledTimes(1);
  expect(sent('ThreeLoginIsBang')).toHaveLength(1);
  expect(pushed()).toEqual([{ name: 'HomePage' }]);
});

it('only the newest request of a screen is answered', async () => {
  await renderScreen(<LoginPage />);
  await tapIcon();
  const first = fakeWechat.lastAuthState();
  // The second tap overwrites the outstanding state, so an answer to the first request no longer
  // matches.
  await tapIcon();
  await answer({ state: first });
  expect(exchange).not.toHaveBeenCalled();
});

it('with the password screen over the SMS screen, one login opens one dialog and one screen', async () => {
  const h = hold();
  serve('ThreeLoginIsBang', h.answer);
  await renderScreen(
    <>
      <LoginPage />
      <LoginMobilePage />
    </>,
  );
  // Both screens must be listening, or a single dialog would prove nothing: both get the answer,
  // but only the screen of icon 1 has a state outstanding.
  expect(fakeWechat.listenerCount).toBe(2);
  await tapIcon(1);
  await answer();
  expect(screen.getAllByText('微信登录中。。。')).toHaveLength(1);
  await h.release(loginReply());
  expect(exchange).toHaveBeenCalledTimes(1);
  expect(pushed()).toEqual([{ name: 'HomePage' }]);
});

// These answers carry the right state, so they are taken and reported, unlike those with a wrong
// state. A missing error code counts as failure because only 0 passes.
it.each([
  ['cancelled', { errCode: -2 }],
  ['refused', { errCode: -4 }],
  ['no error code', { errCode: undefined }],
])('%s in WeChat: "微信登录失败", no dialog, nothing sent', async (_, over) => {
  await renderScreen(<LoginPage />);
  await tapIcon();
  await answer(over);
  expect(toast()).toBe('微信登录失败');
  expect(dialogShown('微信登录中。。。')).toBe(false);
  expect(exchange).not.toHaveBeenCalled();
});

it('a failed exchange (no reply, an error reply, no unionid) closes the dialog, shows "微信登录失败" and asks the service nothing', async () => {
  exchange.mockRejectedValue(new WechatExchangeError('no unionid'));
  await renderScreen(<LoginPage />);
  await tapIcon();
  await answer();
  expect(exchange).toHaveBeenCalledWith('wx-code');
  expect(dialogShown('微信登录中。。。')).toBe(false);
  expect(toast()).toBe('微信登录失败');
  // `sentKeys` covers every endpoint, so this rules out any request and not just the binding
  // check.
  expect(sentKeys()).toEqual([]);
});

it('"202": the binding screen with the WeChat identity; nothing stored', async () => {
  const h = hold();
  serve('ThreeLoginIsBang', h.answer);
  await renderScreen(<LoginPage />);
  await tapIcon();
  await answer();
  expect(dialogShown('微信登录中。。。')).toBe(true);
  await h.release({ code: '202', msg: '请绑定手机号' });
  // The form is compared as a JSON string, so the order of its fields and the number type of
  // `sftype` count too.
  expect(sent('ThreeLoginIsBang')).toEqual(['{"openid":"union-1","sftype":1}']);
  expect(dialogShown('微信登录中。。。')).toBe(false);
  expect(pushed()).toEqual([
    {
      name: 'BindMobilePage',
      params: { openid: 'union-1', nickname: '微信用户', headimg: 'https://wx.example/head.png', type: 1 },
    },
  ]);
  expect(fakeStorage.writes).toEqual([]);
  expect(toast()).toBeUndefined();
});

// Unlike a refusal on the form roads, the `msg` of a "201" is not toasted here.
it.each([
  ['"201"', { code: '201', msg: '登录失败' }],
  ['no reply', undefined],
])('%s from the binding check: the dialog closes and nothing else happens', async (_, reply) => {
  serve('ThreeLoginIsBang', reply as object | undefined);
  await renderScreen(<LoginPage />);
  await tapIcon();
  await answer();
  expect(dialogShown('微信登录中。。。')).toBe(false);
  expect(toast()).toBeUndefined();
  expect(pushed()).toEqual([]);
  expect(fakeStorage.writes).toEqual([]);
});

it('"200" with a pending write-off: the login is stored and the voucher opens', async () => {
  // These fields override the defaults of `loginReply`. Order 31 becomes `consumeId` and is stored
  // as `consu_id`; business 6 becomes `businessId` and is stored as `store_id`. The voucher
  // replaces the home page, so just one screen is pushed.
  serve('ThreeLoginIsBang', loginReply({ order_status: 1, order_id: 31, business_id: 6 }));
  await renderScreen(<LoginMobilePage />);
  await tapIcon();
  await answer();
  const prefs = await openPreferences();
  expect([prefs.get('token'), prefs.get('consu_id'), prefs.get('store_id')]).toEqual(['tok-secret-abc', 31, 6]);
  expect(pushed()).toEqual([{ name: 'StoreCouponVoucher', params: { consumeId: 31, businessId: 6 } }]);
});

it('a closed screen stops listening', async () => {
  await renderScreen(<LoginPage />);
  expect(fakeWechat.listenerCount).toBe(1);
  await screen.unmount();
  expect(fakeWechat.listenerCount).toBe(0);
});

describe('newAuthState', () => {
  it('is 16 bytes of the secure generator, as hex', () => {
    // Byte i is i * 17, which is the hex digit i twice: 1 gives 11 and 15 gives 255, or ff. The
    // first byte, 0, shows that small values are padded to two digits.
    fakeRandom.next(Uint8Array.from({ length: 16 }, (_, i) => i * 17));
    expect(newAuthState()).toBe('00112233445566778899aabbccddeeff');
    expect(fakeRandom.calls).toEqual([16]);
  });

  it.each([
    ['without a secure generator', () => fakeRandom.configure({ fail: true })],
    ['when the generator gives too few bytes', () => fakeRandom.next(new Uint8Array(8))],
  ])('gives no state %s, and never uses Math.random', (_, arrange) => {
    arrange();
    // The spy still calls the real function; it only counts, and it stays on the global `Math`
    // until it is restored.
    const random = jest.spyOn(Math, 'random');
    expect(newAuthState()).toBeUndefined();
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it('draws a new state each time', () => {
    // The set would also shrink if states came back undefined, since these would fall together
    // into one entry.
    const states = new Set(Array.from({ length: 200 }, () => newAuthState()));
    expect(states.size).toBe(200);
  });

  // `authorize` stops before it notes a state or calls WeChat. A request that WeChat fails to open
  // shows nothing, by contrast.
  it('without a secure generator the icon sends no request and shows the failure', async () => {
    fakeRandom.configure({ fail: true });
    await renderScreen(<LoginPage />);
    await tapIcon();
    expect(fakeWechat.authRequests).toEqual([]);
    expect(toast()).toBe('微信登录失败');
  });
});

describe('the WeChat login is an action', () => {
  /** Holds one step of the login (the exchange with WeChat, or the service's binding check); gives its release. */
  function holdStep(step: 'exchange' | 'binding check', reply: object): () => Promise<void> {
    if (step === 'binding check') {
      const h = hold();
      serve('ThreeLoginIsBang', h.answer);
      return () => h.release(reply);
    }
    // The real release is assigned only when the exchange is called, so the returned function must
    // run after `answer()`; before that it would do nothing. The one-time implementation goes
    // ahead of the default identity, and the binding check then replies at once.
    let release: (id: typeof IDENTITY) => void = () => {};
    exchange.mockImplementationOnce(() => new Promise((r) => (release = r)));
    serve('ThreeLoginIsBang', reply);
    return async () => {
      await act(async () => release(IDENTITY));
      await flush();
    };
  }

  it.each(['exchange', 'binding check'] as const)(
    'the system back during the %s does nothing; the late "200" logs in and opens the home page',
    async (step) => {
      const release = holdStep(step, loginReply());
      await renderScreen(<LoginPage />);
      await tapIcon();
      await answer();
      await act(async () => {
        fakeSystemBack.press();
      });
      // Checked before the release: the dialog has to outlast the back press while the step is
      // still waiting.
      expect(dialogShown('微信登录中。。。')).toBe(true);
      await release();
      expect(dialogShown('微信登录中。。。')).toBe(false);
      expect(sent('ThreeLoginIsBang')).toHaveLength(1);
      expect((await openPreferences()).get('token')).toBe('tok-secret-abc');
      expect(pushed()).toEqual([{ name: 'HomePage' }]);
    },
  );

  it.each([
    ['"200" stores the login', loginReply(), 'tok-secret-abc'],
    ['"202" stores nothing', { code: '202', msg: '请绑定手机号' }, undefined],
  ])('after the screen has gone, %s and opens nothing', async (_, reply, token) => {
    const release = holdStep('binding check', reply);
    await renderScreen(<LoginPage />);
    await tapIcon();
    await answer();
    // The answer was already taken, so unmounting does not stop the login. On "200"
    // `completeLogin` signs in before it looks at `live`; on "202" the missing screen ends the
    // work at once.
    await screen.unmount();
    await release();
    expect((await openPreferences()).get('token')).toBe(token);
    expect(pushed()).toEqual([]);
  });
});
