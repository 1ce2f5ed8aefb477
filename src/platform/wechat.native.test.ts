/*
 * Tests the native WeChat adapter against a mocked SDK: registration gates the requests, requests
 * resolve on hand-over, and answers arrive separately as typed responses. The tests raise those
 * answers themselves through `mockLib.emit`, which calls the listeners the adapter registered with
 * the SDK. Each test loads the adapter anew, so registration and subscriptions do not carry over.
 */
import type * as Adapter from './wechat';

// The SDK binding, reduced to its event stream and the calls the adapter makes.
type Listener = (r: Record<string, unknown>) => void;
const mockLib = {
  listeners: new Map<string, Listener[]>(),
  emit(event: string, r: Record<string, unknown>) {
    for (const l of mockLib.listeners.get(event) ?? []) l({ type: event, ...r });
  },
};
// The request mocks settle the wrong way on purpose: auth rejects, while share and pay stay
// pending for ever. An adapter that waited for them would fail or hang the hand-over test.
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(() => Promise.reject(new Error('-2'))), // settles only when WeChat answers
  shareWebpage: jest.fn(() => new Promise(() => {})),
  pay: jest.fn(() => new Promise(() => {})),
  // Appends instead of replacing, so a second registration for the same event would show in the
  // list's length.
  addListener: (event: string, l: Listener) => {
    mockLib.listeners.set(event, [...(mockLib.listeners.get(event) ?? []), l]);
  },
}));

let wechat: typeof Adapter;
let native: jest.Mocked<typeof import('react-native-wechat-lib')>;
beforeEach(() => {
  // Clears the module registry, so the adapter and the mocked SDK are both created again, with
  // fresh call counts. `mockLib` lives outside that registry, which is why its listeners are
  // cleared separately.
  jest.resetModules();
  mockLib.listeners.clear();
  wechat = jest.requireActual<typeof Adapter>('./wechat.native');
  native = jest.requireMock('react-native-wechat-lib');
});

describe('WeChat adapter on Android/iOS', () => {
  it('refuses requests before registration without calling the SDK', async () => {
    // The mocked SDK would answer true, so false shows that the missing registration decides.
    await expect(wechat.isWechatInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow();
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('a binding without its native module turns WeChat off instead of throwing', async () => {
    native.registerApp.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    // Kept outside the closure so that two things can be checked apart: the call itself does not
    // throw, and the promise it returns rejects with the binding's error.
    let registering: Promise<unknown> | undefined;
    expect(() => {
      registering = wechat.registerApp('wx1', 'https://example.invalid/app/');
    }).not.toThrow();
    await expect(registering).rejects.toThrow('native module missing');
    await expect(wechat.isWechatInstalled()).resolves.toBe(false);
    // The mocked `pay` never settles, so a rejection can come only from the adapter.
    await expect(
      wechat.pay({ partnerId: 'p', prepayId: 'pp', nonceStr: 'n', timeStamp: 1, package: 'Sign=WXPay', sign: 'g' }),
    ).rejects.toThrow();
  });

  it('resolves a request once handed over, whatever WeChat answers later', async () => {
    await wechat.registerApp('wx1', 'https://example.invalid/app/');
    await expect(wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's1' })).resolves.toBeUndefined();
    await wechat.shareWebPage({ scene: 'timeline', title: 't', description: 'd', thumbImageUrl: 'x', webpageUrl: 'u' });
    await wechat.pay({ partnerId: 'p', prepayId: 'pp', nonceStr: 'n', timeStamp: 1700000000, package: 'Sign=WXPay', sign: 'g' });
    expect(native.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 's1');
    // The adapter's 'timeline' reaches the SDK as scene 1.
    expect(native.shareWebpage).toHaveBeenCalledWith(expect.objectContaining({ scene: 1, webpageUrl: 'u' }));
    expect(native.pay).toHaveBeenCalledWith(expect.objectContaining({ timeStamp: 1700000000 }));
  });

  // Each row gives the SDK event, its raw fields and the response expected. Fields outside the
  // typed response, such as openId, are dropped, and an absent errCode stays absent instead of
  // becoming 0.
  it.each([
    [
      'SendAuth.Resp',
      { errCode: 0, code: 'c', state: 's', country: 'CN', lang: 'zh_CN', openId: 'o' },
      { type: 'auth', errCode: 0, code: 'c', state: 's', country: 'CN', lang: 'zh_CN' },
    ],
    ['SendAuth.Resp', { errCode: -2, state: 's' }, { type: 'auth', errCode: -2, state: 's' }],
    ['SendMessageToWX.Resp', { errCode: 0 }, { type: 'share', errCode: 0 }],
    ['PayReq.Resp', { errCode: -1 }, { type: 'pay', errCode: -1 }],
    ['PayReq.Resp', {}, { type: 'pay' }],
  ])('turns %s %j into a typed response', (event, raw, expected) => {
    const got: unknown[] = [];
    wechat.subscribeWechatResponses((r) => got.push(r));
    mockLib.emit(event, raw);
    expect(got).toHaveLength(1);
    // The JSON round trip removes fields that are undefined, so an empty payment answer is
    // compared as just its type.
    expect(JSON.parse(JSON.stringify(got[0]))).toEqual(expected);
  });

  it('stops delivering to a listener after it unsubscribes, and others keep theirs', () => {
    const a = jest.fn();
    const b = jest.fn();
    const offA = wechat.subscribeWechatResponses(a);
    wechat.subscribeWechatResponses(b);
    // Only the first subscriber leaves; the SDK listener must stay, as the second one still
    // depends on it.
    offA();
    mockLib.emit('PayReq.Resp', { errCode: 0 });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    expect(mockLib.listeners.get('PayReq.Resp')).toHaveLength(1); // one SDK listener however many subscribers
  });
});
