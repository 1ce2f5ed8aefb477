/*
 * Runs the login calls, the WeChat code exchange and the picture upload against a scripted fetch,
 * and checks both what they return and what they send. The serve helper queues the replies and
 * records each request in calls, so a test calls it before the code under test and reads calls
 * afterwards. Storage, preferences and the clock are reset before each test; fetch, the console
 * and the secret are put back after it, because all of them are shared module state.
 */
import { getVerifyMobileCode } from '@/pages/common/CodeButton';
import { uploadImage } from '@/pages/common/uploadPicked';
import { getSkipLogin } from '@/pages/login/loginRoads';
import { fakeStorage } from '@/platform/fakes/storage';
import { settings } from '@/utils/config';
import { openPreferences, resetPreferencesForTests } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';

import { getThreeLoginBang, getWxCodeAccToken, WechatExchangeError } from './login';
import { fileNameOf, uploadPicture } from './upload';

jest.mock('@/platform/uploadFile', () => ({
  appendFile: jest.fn(async (form: FormData, field: string, _path: string, name: string) => {
    form.append(field, `file:${name}`);
  }),
}));

const realFetch = global.fetch;
let calls: { url: string; init?: RequestInit }[];
let log: jest.SpyInstance;

/**
 * Replies are handed out in order, one per fetch, and an Error among them rejects like a lost
 * connection. Once the queue is empty a request also rejects, so an unexpected extra request looks
 * like a transport failure.
 */
function serve(...replies: (Response | Error)[]) {
  calls = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the outcome is decided, so a request that fails still counts in calls.
    calls.push({ url, init });
    const r = replies.shift();
    if (r === undefined || r instanceof Error) throw r ?? new Error('no reply');
    return r;
  }) as unknown as typeof fetch;
}
/**
 * A string body goes out as it stands, which lets a test send text that is not JSON, or digits
 * that a JavaScript number could not hold.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  fakeStorage.reset();
  resetPreferencesForTests();
});
afterEach(() => {
  global.fetch = realFetch;
  log.mockRestore();
  jest.useRealTimers();
  settings.wechatAppSecret = '';
});

describe('service calls of the login screens', () => {
  // The code has to be the text "200": the number 200 in the third row is refused just like "201",
  // and the refusal's msg becomes the toast.
  it.each([
    [{ code: '200', msg: 'ok' }, true, undefined],
    [{ code: '201', msg: '手机号有误' }, false, '手机号有误'],
    [{ code: 200, msg: '数字不算' }, false, '数字不算'],
  ])('getVerifyMobileCode judges %p', async (reply, result, toast) => {
    serve(json(reply));
    expect(await getVerifyMobileCode('13800000000', 1)).toBe(result);
    expect(currentToast()).toBe(toast);
    // Compared as text, so the order of the members and the unquoted number are checked too.
    expect(calls[0].init?.body).toBe('{"mobile":"13800000000","type":1}');
    jest.runAllTimers();
  });

  // The result is undefined rather than false, which keeps a missing reply apart from a refusal.
  it('gives no result and no toast without a reply', async () => {
    serve(new TypeError('offline'));
    expect(await getSkipLogin('dev-1')).toBeUndefined();
    expect(currentToast()).toBeUndefined();
  });

  // An absent identifier must go out as null; JSON.stringify on a plain object would drop the
  // undefined member instead.
  it('sends the device identifier for the tourist entry, null when absent', async () => {
    serve(json({ code: '200' }), json({ code: '200' }));
    await getSkipLogin('dev-1');
    await getSkipLogin(undefined);
    expect(calls.map((c) => c.init?.body)).toEqual(['{"phone_unique":"dev-1"}', '{"phone_unique":null}']);
  });

  it('hands back a "202" reply unchanged', async () => {
    serve(json({ code: '202', msg: '请绑定', data: { openid: 'u1' } }));
    const reply = await getThreeLoginBang('u1', 1);
    expect(reply?.code).toBe('202');
    expect(reply?.data?.text('openid')).toBe('u1');
    expect(calls[0].init?.body).toBe('{"openid":"u1","sftype":1}');
  });
});

describe('getWxCodeAccToken', () => {
  beforeEach(() => {
    // The "&" and "=" would split the query into extra parameters if the secret were not escaped;
    // the expected address carries them as %26 and %3D.
    settings.wechatAppSecret = 's3cr&t=x';
  });

  // The token and openid of the first reply feed the second request. The openid handed back is
  // then the second reply's unionid, "UID", not "OID".
  it('exchanges the code, escapes the query and takes unionid as the identity', async () => {
    serve(
      json({ access_token: 'AT', openid: 'OID' }),
      json({ openid: 'OID', unionid: 'UID', nickname: '小青', headimgurl: 'https://img.example/a.png' }),
    );
    expect(await getWxCodeAccToken('c o&de')).toEqual({ openid: 'UID', nickname: '小青', headimg: 'https://img.example/a.png' });
    expect(calls[0].url).toBe(
      'https://api.weixin.qq.com/sns/oauth2/access_token?appid=wx0000000000000000&secret=s3cr%26t%3Dx&code=c%20o%26de&grant_type=authorization_code',
    );
    expect(calls[1].url).toBe('https://api.weixin.qq.com/sns/userinfo?access_token=AT&openid=OID');
  });

  // Failures of either request end in the same error type: the last two rows get a valid token and
  // fail at the user-info step. A Response body can be read once, so each row builds its own.
  it.each([
    ['a transport failure', [new TypeError('offline')]],
    ['an error reply', [json({ errcode: 40029, errmsg: 'invalid code' })]],
    ['a reply that is not JSON', [json('<html>')]],
    ['a user without unionid', [json({ access_token: 'AT', openid: 'OID' }), json({ openid: 'OID', nickname: 'n' })]],
    ['a failed user-info request', [json({ access_token: 'AT', openid: 'OID' }), new TypeError('offline')]],
  ])('rejects on %s', async (_what, replies) => {
    serve(...replies);
    await expect(getWxCodeAccToken('code')).rejects.toBeInstanceOf(WechatExchangeError);
  });

  it('an exchange that never answers fails after 30 s', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles and ignores the abort signal, so the rejection has to come from
      // the time limit itself.
      global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
      let failure: unknown;
      // Not awaited, because it settles only when the clock is moved below; the catch is attached
      // at once so that the rejection is kept and not reported as unhandled.
      void getWxCodeAccToken('code').catch((e: unknown) => (failure = e));
      await jest.advanceTimersByTimeAsync(30_000);
      expect(failure).toBeInstanceOf(WechatExchangeError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('its two requests share the 30 s: a slow token leaves the user-info request only the rest', async () => {
    jest.useFakeTimers();
    try {
      let call = 0;
      global.fetch = jest.fn(() => {
        call++;
        if (call > 1) return new Promise<Response>(() => {});
        // The token arrives at 20,000 ms, leaving the second request 10,000 ms. It is still
        // pending at 29,999 ms and fails at 30,000 ms; a fresh limit per request would have let it
        // run until 50,000 ms.
        return new Promise<Response>((done) => setTimeout(() => done(json({ access_token: 'AT', openid: 'OID' })), 20_000));
      }) as unknown as typeof fetch;
      let failure: unknown;
      void getWxCodeAccToken('code').catch((e: unknown) => (failure = e));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(call).toBe(2);
      expect(failure).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(WechatExchangeError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails cleanly without a secret and sends nothing', async () => {
    settings.wechatAppSecret = '';
    serve();
    await expect(getWxCodeAccToken('code')).rejects.toBeInstanceOf(WechatExchangeError);
    expect(calls).toHaveLength(0);
  });

  // The second request fails, so the error path is covered as well as the successful token reply.
  it('writes neither the secret nor the replies to the console', async () => {
    serve(json({ access_token: 'AT-secret', openid: 'OID' }), new TypeError('offline'));
    await getWxCodeAccToken('the-code').catch(() => {});
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/s3cr|AT-secret|the-code/);
  });
});

describe('the WeChat exchange address', () => {
  const realUrl = settings.wechatApiUrl;
  afterEach(() => {
    settings.wechatApiUrl = realUrl;
  });

  // An undefined last column means the exchange must be refused before anything is sent. Without a
  // secret, an https relay or this machine is accepted and the secret parameter is left out of the
  // query; plain http to another host is refused with or without a secret.
  it.each([
    [
      'a relay over https, no secret: the exchange goes there without one',
      'https://relay.example.com/wx',
      '',
      'https://relay.example.com/wx/sns/oauth2/access_token?appid=wx0000000000000000&code=c&grant_type=authorization_code',
    ],
    [
      'the development service on this machine',
      'http://127.0.0.1:8080',
      '',
      'http://127.0.0.1:8080/sns/oauth2/access_token?appid=wx0000000000000000&code=c&grant_type=authorization_code',
    ],
    ['WeChat itself without a secret', 'https://api.weixin.qq.com', '', undefined],
    ['a relay over plain http', 'http://relay.example.com/wx', '', undefined],
    ['a secret to a relay over plain http', 'http://relay.example.com/wx', 'sec', undefined],
  ])('%s', async (_what, url, secret, sentTo) => {
    settings.wechatApiUrl = url;
    settings.wechatAppSecret = secret;
    serve(json({ access_token: 'AT', openid: 'OID' }), json({ unionid: 'UID' }));
    // Success and failure both become a plain value here, so one test body can check either kind
    // of row.
    const outcome = await getWxCodeAccToken('c').then(
      (r) => r.openid,
      (e: unknown) => e,
    );
    if (sentTo === undefined) {
      expect(outcome).toBeInstanceOf(WechatExchangeError);
      expect(calls).toHaveLength(0);
    } else {
      expect(outcome).toBe('UID');
      expect(calls[0].url).toBe(sentTo);
    }
  });
});

describe('uploadImage', () => {
  it.each([
    ['/data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['IMG_2.png', 'IMG_2.png'],
  ])('file name of %p is %p', (path, name) => expect(fileNameOf(path)).toBe(name));

  // Here success is the number 200, the opposite of the login calls, where the code must be text.
  it('posts file_type then image and stores id and url on the number 200', async () => {
    serve(json({ code: 200, msg: 'ok', data: { id: 15, url: 'http://cdn.example/a.png' } }));
    const callback = jest.fn();
    await uploadImage('/tmp/IMG_1.jpg', callback);
    const form = calls[0].init?.body as FormData;
    expect([...form.keys()]).toEqual(['file_type', 'image']);
    expect(form.get('file_type')).toBe('1');
    expect(form.get('image')).toBe('file:IMG_1.jpg');
    expect(callback).toHaveBeenCalledTimes(1);
    const prefs = await openPreferences();
    expect(prefs.get('iconId')).toBe(15);
    expect(prefs.get('iconPath')).toBe('http://cdn.example/a.png');
  });

  it('shows msg and keeps the previous upload on a text "200"', async () => {
    const prefs = await openPreferences();
    prefs.set('iconId', 3);
    serve(json({ code: '200', msg: '上传失败', data: { id: 15, url: 'u' } }));
    const callback = jest.fn();
    await uploadImage('a.jpg', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(currentToast()).toBe('上传失败');
    expect(prefs.get('iconId')).toBe(3);
  });

  // A status of 500 outweighs a 200 in the body, and a 200 lacking its id or address counts as a
  // failure, not as a refusal with a msg to show.
  it.each([
    ['status 500', json({ code: 200, data: { id: 1, url: 'u' } }, 500)],
    ['a body that is not JSON', json('oops')],
    ['no connection', new TypeError('offline')],
    ['a 200 without the id', json({ code: 200, msg: 'ok', data: { url: 'http://cdn.example/b.png' } })],
    ['a 200 without the address', json({ code: 200, msg: 'ok', data: { id: 16 } })],
    ['a 200 without data', json({ code: 200, msg: 'ok' })],
  ])('rejects without toast or callback on %s', async (_what, reply) => {
    serve(reply);
    const callback = jest.fn();
    await expect(uploadImage('a.jpg', callback)).rejects.toBeDefined();
    expect(callback).not.toHaveBeenCalled();
    expect(currentToast()).toBeUndefined();
  });

  it("hands its own reply's picture to the caller, whatever else is stored", async () => {
    const prefs = await openPreferences();
    prefs.set('iconId', 3);
    prefs.set('iconPath', 'http://cdn.example/old.png');
    // The id is 2^53 + 1, which a double would round to 9007199254740992. The body is therefore
    // written as text, and the id is expected back as a bigint.
    serve(json('{"code":200,"msg":"ok","data":{"id":9007199254740993,"url":"https://cdn.example/new.png"}}'));
    expect(await uploadPicture('a.jpg')).toEqual({
      kind: 'ok',
      value: { id: 9007199254740993n, url: 'https://cdn.example/new.png' },
    });
    expect(prefs.get('iconPath')).toBe('https://cdn.example/new.png');
  });

  // Showing the msg is left to the caller; uploadImage is the one that turns a refusal into a
  // toast.
  it('a refusal comes back with its msg and shows nothing', async () => {
    serve(json({ code: 500, msg: '图片太大' }));
    expect(await uploadPicture('a.jpg')).toMatchObject({ kind: 'refused', msg: '图片太大' });
    expect(currentToast()).toBeUndefined();
  });

  // At the limit the promise resolves to "none" instead of rejecting, although this fetch never
  // settles. The captured signal shows that the transport was also told to stop.
  it('an upload without a complete reply ends as no reply after 120 s', async () => {
    jest.useFakeTimers();
    try {
      let seen: AbortSignal | undefined;
      global.fetch = jest.fn((_url: string, init: RequestInit) => {
        seen = init.signal ?? undefined;
        return new Promise<Response>(() => {});
      }) as unknown as typeof fetch;
      let outcome: unknown = 'pending';
      void uploadPicture('a.jpg').then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(119_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'none' });
      expect(seen?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
