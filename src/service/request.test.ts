import { apiEndpoints, imageUrl } from './api';
import { decodeBody, decodeUtf8ByHand } from './charset';
import { encodeForm, real } from './form';
import { request } from './request';

describe('encodeForm', () => {
  // Results are compared as text because parsing would hide what matters: key order, `real(4)`
  // written as `4.0`, undefined written as null, and a bigint written digit for digit without
  // quotes.
  it.each([
    [{}, '{}'],
    [{ mobile: '13800000000', type: 1 }, '{"mobile":"13800000000","type":1}'],
    [{ type: 1, mobile: '1' }, '{"type":1,"mobile":"1"}'],
    [{ stars: real(4) }, '{"stars":4.0}'],
    [{ stars: real(4.5), n: 4.5 }, '{"stars":4.5,"n":4.5}'],
    [{ lat: '', log: undefined, x: null }, '{"lat":"","log":null,"x":null}'],
    [{ id: 9007199254740993n }, '{"id":9007199254740993}'],
    [{ ids: [1, '2', real(3)] }, '{"ids":[1,"2",3.0]}'],
    [{ text: '引号"和\\反斜杠\n' }, '{"text":"引号\\"和\\\\反斜杠\\n"}'],
    [
      new Map([
        ['b', 1],
        ['a', 2],
      ]),
      '{"b":1,"a":2}',
    ],
  ])('%p → %s', (form, json) => {
    expect(encodeForm(form)).toBe(json);
  });
});

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBody', () => {
  // No charset means UTF-8, while an unknown one falls back to Latin-1, one character per byte.
  // Byte 0x80 must give U+0080; a standard `TextDecoder` asked for latin1 would give the euro
  // sign.
  it.each([
    ['application/json; charset=utf-8', utf8('{"msg":"成功"}'), '{"msg":"成功"}'],
    ['application/json', utf8('{"msg":"成功"}'), '{"msg":"成功"}'],
    [undefined, utf8('成功'), '成功'],
    ['text/html; charset=ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9, 0x80), 'café\u0080'],
    ['text/plain; charset="latin1"', bytes(0xff), 'ÿ'],
    ['text/plain; charset=x-unknown', bytes(0xe9), 'é'],
    ['text/plain; Charset=UTF-8', utf8('é'), 'é'],
  ])('%p', (type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });
});

describe('decodeUtf8ByHand', () => {
  it.each(['', 'abc', '成功', 'é', '😀 表情', 'a\u0000b'])('%p round-trips', (text) => {
    expect(decodeUtf8ByHand(utf8(text))).toBe(text);
  });

  // The count of replacement marks is part of the contract: a cut-off sequence (E6 88) gives one,
  // the invalid pair C0 AF gives two, and an encoded surrogate (ED A0 80) gives one for its three
  // bytes.
  it.each([
    [bytes(0xff), '\ufffd'],
    [bytes(0xe6, 0x88), '\ufffd'],
    [bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    [bytes(0x61, 0xed, 0xa0, 0x80, 0x62), 'a\ufffdb'],
  ])('malformed %p', (input, text) => {
    expect(decodeUtf8ByHand(input)).toBe(text);
  });
});

describe('imageUrl', () => {
  it.each([
    ['/uploads/a.png', 'http://127.0.0.1:8080/uploads/a.png'],
    ['uploads/a.png', 'http://127.0.0.1:8080/uploads/a.png'],
    ['@evil.example/x.png', 'http://127.0.0.1:8080/@evil.example/x.png'],
    ['http://evil.example/x.png', 'http://127.0.0.1:8080/http://evil.example/x.png'],
    ['//evil.example/x.png', 'http://127.0.0.1:8080//evil.example/x.png'],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (path, url) => expect(imageUrl(path)).toBe(url));

  it.each(['http://evil.example/x.png', '//evil.example/x.png', '\\\\evil.example\\x.png', '@evil.example/x.png'])(
    'a path %p stays on the service origin',
    (path) => expect(new URL(imageUrl(path) as string).origin).toBe('http://127.0.0.1:8080'),
  );
});

describe('request', () => {
  const realFetch = global.fetch;
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    global.fetch = realFetch;
    log.mockRestore();
  });

  function replyWith(status: number, body: string, type = 'application/json; charset=utf-8') {
    const fetchMock = jest.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  it('posts the form as JSON to the endpoint URL with one content-type header', async () => {
    const fetchMock = replyWith(200, '{"code":"200"}');
    const text = await request('homePageApi', { formData: { lat: '30.1', log: '120.0', page: 1 } });
    expect(text).toBe('{"code":"200"}');
    expect(fetchMock).toHaveBeenCalledWith(apiEndpoints.homePageApi, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"lat":"30.1","log":"120.0","page":1}',
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
    expect(apiEndpoints.homePageApi).toBe('http://127.0.0.1:8080/api/index/index');
  });

  // The HTTP status is not judged at this level; the caller decides by the `code` inside the body.
  it('delivers the body of an error status like any other', async () => {
    replyWith(500, '{"code":"201","msg":"坏了"}');
    expect(await request('appStartAd', { formData: {} })).toBe('{"code":"201","msg":"坏了"}');
  });

  // The line holds only the error's name and message; the pattern checks that neither form values
  // nor the endpoint path get into it.
  it('gives no text and one console line on a transport failure, without the form', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    expect(await request('accountLoginApi', { formData: { mobile: '13800000000', code: '1234' } })).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('====================>TypeError: Network request failed');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/13800000000|1234|api\//);
  });

  // The lookup throws inside the same `try` as the fetch, so a bad key ends as undefined plus a
  // log line, not as a rejection.
  it('treats a key missing from the table as a transport failure', async () => {
    const fetchMock = replyWith(200, '{}');
    expect(await request('noSuchKey' as never, { formData: {} })).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toMatch(/^====================>/);
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A fetch that never answers, or answers its headers but never its whole body.
    const stalls: [string, (signal: AbortSignal) => Promise<Response>][] = [
      ['no answer at all', () => new Promise<Response>(() => {})],
      [
        'a body that never ends',
        async () => ({ headers: new Headers(), arrayBuffer: () => new Promise<ArrayBuffer>(() => {}) }) as unknown as Response,
      ],
    ];

    // The second row shows that the limit covers reading the body too; a timer stopped when the
    // headers arrive would leave that call waiting forever.
    it.each(stalls)('%s ends as a transport failure after 30 s, the exchange aborted', async (_name, stall) => {
      let seen: AbortSignal | undefined;
      global.fetch = jest.fn((_url: string, init: RequestInit) => {
        seen = init.signal ?? undefined;
        return stall(init.signal as AbortSignal);
      }) as unknown as typeof fetch;
      // Undefined is the expected end result, so a separate start value is needed to tell "not
      // settled yet" from "failed".
      let text: string | undefined | 'pending' = 'pending';
      void request('userSaveInfo', { formData: {} }).then((t) => (text = t));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(text).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(text).toBeUndefined();
      expect(seen?.aborted).toBe(true);
      expect(log).toHaveBeenCalledTimes(1);
    });

    it('a reply within the limit clears its timer', async () => {
      replyWith(200, '{"code":"200"}');
      // The spy is set after the fake timers are installed, so it watches the fake `clearTimeout`
      // that the code calls.
      const clear = jest.spyOn(global, 'clearTimeout');
      expect(await request('userSaveInfo', { formData: {} })).toBe('{"code":"200"}');
      expect(clear).toHaveBeenCalled();
      clear.mockRestore();
    });
  });

  // Adding or removing an endpoint means changing this count as well.
  it('has exactly the 35 endpoint keys', () => {
    expect(Object.keys(apiEndpoints)).toHaveLength(35);
  });
});
