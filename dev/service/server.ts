// The development service: the app's JSON endpoints, the photo upload, the
// demo pictures, the web build, and test controls under /__dev/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Envelope, ENDPOINT_KEYS, fail, handleApi } from './api';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_WX_OPENID, SMS_CODE, topCategory, WRITE_OFF_CODE } from './data';
import { ImageCache } from './images';
import { boundaryOf, parseMultipart, sniffImage } from './multipart';
import { type Json, type JsonObject, State } from './state';
import { StaticFiles } from './static';

export interface ServiceOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the web build. Default "dist" (relative to the working directory). */
  distDir?: string;
  /** Length of a write-off countdown in seconds. Default 600. */
  writeOffSeconds?: number;
  /** A clock for tests. */
  now?: () => number;
  /** Leaves out the start-up lines (address and demo credentials). */
  quiet?: boolean;
}

/**
 * The url and port are the ones really bound, even when port 0 was asked for. The state is the
 * live object that the endpoints use, so changes made through it show in the next reply.
 */
export interface RunningService {
  url: string;
  port: number;
  state: State;
  close(): Promise<void>;
}

/**
 * The path is the bare pathname used for filtering, while url keeps the query string. The body is
 * decoded as UTF-8 text, so binary uploads are not kept byte for byte.
 */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * A waiting change to the replies of one exact path. Fields left undefined are not replaced, and
 * an entry with only a delay slows the normal reply down without changing it.
 */
interface Override {
  path: string;
  status?: number;
  contentType?: string;
  body?: string;
  bodyBase64?: string;
  json?: Json;
  delayMs: number;
  drop: boolean;
  /** Uses left; null means until reset. */
  times: number | null;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 30 * 1024 * 1024;
/**
 * Once the log holds more entries than this, the oldest ones are dropped.
 */
const MAX_LOG = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Collects the whole body in memory and gives an empty buffer when there is none. The size is
 * checked as each chunk arrives, so an oversized body is cut off without being stored in full.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying the request makes this error the one the caller sees, since
        // a promise ignores whatever settles it later.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // The text is encoded first because content-length counts bytes, not characters. A Chinese
  // character in a message usually takes three bytes in UTF-8.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'content-type': JSON_TYPE, 'content-length': String(body.length), 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * Never throws: an empty body, broken JSON, an array or a bare value all become an empty object.
 * Callers therefore have to check the type of each field they read.
 */
function parseJsonObject(body: Buffer): JsonObject {
  if (body.length === 0) return {};
  try {
    const v: unknown = JSON.parse(body.toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : {};
  } catch {
    return {};
  }
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * Creates the state, image cache and static files, then resolves only once the server is
 * listening. A failure to bind, such as a port already in use, rejects the promise.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const state = new State(options.writeOffSeconds ?? 600, options.now);
  const files = new StaticFiles(options.distDir ?? 'dist');
  // The callbacks look into state.data on each call instead of capturing its lists, so they still
  // work after a reset has replaced the data. Category 9 stands in when no store is found.
  const images = new ImageCache({
    storeCategory: (id) => topCategory(state.store(id)?.categoryId ?? 9),
    productCategory: (id) => {
      const p = state.data.products.find((x) => x.id === id);
      return topCategory(state.store(p?.businessId ?? 0)?.categoryId ?? 9);
    },
    bannerCategory: (id) => {
      const b = state.data.banners.find((x) => x.id === id);
      return topCategory(state.store(b?.businessId ?? 0)?.categoryId ?? 9);
    },
  });
  // Both lists are reassigned when cleared, so the functions below must read these variables
  // afresh and not hold on to an old array.
  let overrides: Override[] = [];
  let log: LoggedRequest[] = [];
  // Reset does not touch this counter, so sequence numbers keep rising for as long as the service
  // runs.
  let seq = 0;
  // Replaced by the real port after listening, which matters when 0 was requested.
  let port = options.port ?? 8080;

  // Prefers the Host header, so that links in replies use the address by which the client reached
  // the service.
  const hostOf = (req: IncomingMessage) => req.headers.host ?? `${host}:${port}`;

  // ---- test controls -------------------------------------------------------

  async function devControl(req: IncomingMessage, res: ServerResponse, p: string, body: Buffer, query: URLSearchParams) {
    const form = parseJsonObject(body);
    if (p === '/__dev/override' && req.method === 'POST') {
      let target = typeof form.path === 'string' ? form.path : '';
      // A key is looked up only when no path was given. An unknown key leaves the target empty,
      // and the next check answers 400.
      if (!target && typeof form.key === 'string') target = ENDPOINT_KEYS[form.key] ?? '';
      if (!target.startsWith('/')) return sendJson(res, 400, { ok: false, error: 'path (or key) is required' });
      // A count of 2.7 becomes 2. A missing, zero or negative count becomes null, which keeps the
      // override until it is cleared.
      const times = typeof form.times === 'number' && form.times > 0 ? Math.floor(form.times) : null;
      // Fields of the wrong type are ignored instead of refused. For json only the presence of the
      // field counts, so an explicit null can be served as a reply.
      const o: Override = {
        path: target.split('?')[0],
        status: typeof form.status === 'number' ? form.status : undefined,
        contentType: typeof form.contentType === 'string' ? form.contentType : undefined,
        body: typeof form.body === 'string' ? form.body : undefined,
        bodyBase64: typeof form.bodyBase64 === 'string' ? form.bodyBase64 : undefined,
        json: 'json' in form ? form.json : undefined,
        delayMs: typeof form.delayMs === 'number' && form.delayMs > 0 ? form.delayMs : 0,
        drop: form.drop === true,
        times,
      };
      // Overrides for the same path queue up, and applyOverride uses the oldest first. One without
      // a count therefore hides those added after it.
      overrides.push(o);
      return sendJson(res, 200, { ok: true, path: o.path, pending: overrides.filter((x) => x.path === o.path).length });
    }
    if (p === '/__dev/override' && req.method === 'DELETE') {
      overrides = [];
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__dev/requests' && req.method === 'GET') {
      const exact = query.get('path');
      const prefix = query.get('prefix');
      // An absent filter matches everything, and when both are given a request has to satisfy
      // both.
      const list = log.filter((r) => (!exact || r.path === exact) && (!prefix || r.path.startsWith(prefix)));
      return sendJson(res, 200, list);
    }
    if (p === '/__dev/requests' && req.method === 'DELETE') {
      log = [];
      return sendJson(res, 200, { ok: true });
    }
    // Sessions go along with the data, so a token obtained before the reset is no longer accepted
    // and the caller has to log in again.
    if (p === '/__dev/reset' && req.method === 'POST') {
      overrides = [];
      log = [];
      state.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__dev/login' && req.method === 'POST') {
      // Anything but exactly eleven digits falls back to the demo member. No password or code is
      // asked for here.
      const mobile = typeof form.mobile === 'string' && /^\d{11}$/.test(form.mobile) ? form.mobile : DEMO_MOBILE;
      const user = state.ensureUser(mobile);
      const storeId = typeof form.pendingStoreId === 'number' ? form.pendingStoreId : null;
      // The write-off has to start before state.login runs, because the login reply reports the
      // pending order it finds at that moment.
      if (storeId !== null) {
        const store = state.store(storeId);
        const discount = state.data.discounts.find((d) => d.businessId === storeId);
        if (!store || !discount) return sendJson(res, 400, { ok: false, error: 'unknown store' });
        // Passing undefined lets startWriteOff fall back to the configured countdown.
        const seconds = typeof form.writeOffSeconds === 'number' && form.writeOffSeconds > 0 ? form.writeOffSeconds : undefined;
        state.startWriteOff(user.id, store.id, discount.id, 'dev-seed', seconds);
      }
      return sendJson(res, 200, state.login(user, null, '127.0.0.1'));
    }
    if (p === '/__dev/config' && req.method === 'POST') {
      // Affects write-offs started from now on; those already running keep their deadline.
      if (typeof form.writeOffSeconds === 'number' && form.writeOffSeconds > 0) state.writeOffSeconds = form.writeOffSeconds;
      return sendJson(res, 200, { ok: true, writeOffSeconds: state.writeOffSeconds });
    }
    if (p === '/__dev' || p === '/__dev/') {
      return sendJson(res, 200, {
        endpoints: ENDPOINT_KEYS,
        controls: [
          'POST /__dev/override {path|key, status, contentType, body, bodyBase64, json, delayMs, drop, times}',
          'DELETE /__dev/override',
          'GET /__dev/requests[?path=…|prefix=…]',
          'DELETE /__dev/requests',
          'POST /__dev/reset',
          'POST /__dev/login {mobile, pendingStoreId, writeOffSeconds}',
          'POST /__dev/config {writeOffSeconds}',
        ],
      });
    }
    return sendJson(res, 404, { ok: false, error: 'unknown control' });
  }

  /** Applies an override if one waits for this path; true when the reply has been sent. */
  async function applyOverride(req: IncomingMessage, res: ServerResponse, p: string): Promise<boolean> {
    const i = overrides.findIndex((o) => o.path === p);
    if (i < 0) return false;
    const o = overrides[i];
    if (o.times !== null) {
      // The use is counted before the delay below, so a second request arriving during the sleep
      // does not consume the same use again. With times 1, that second request gets the normal
      // reply.
      o.times -= 1;
      if (o.times <= 0) overrides.splice(i, 1);
    }
    if (o.delayMs > 0) await sleep(o.delayMs);
    if (o.drop) {
      // Cuts the connection without any response, as a network failure would. Returning true keeps
      // the caller from writing to the dead socket.
      req.socket.destroy();
      return true;
    }
    const replaces = o.status !== undefined || o.body !== undefined || o.bodyBase64 !== undefined || o.json !== undefined;
    // Returning false after a delay hands the request on to its normal route.
    if (!replaces) return false;
    const body =
      o.bodyBase64 !== undefined
        ? Buffer.from(o.bodyBase64, 'base64')
        : o.body !== undefined
          ? Buffer.from(o.body, 'utf8')
          : o.json !== undefined
            ? Buffer.from(JSON.stringify(o.json), 'utf8')
            : Buffer.alloc(0);
    // When several bodies are given, bodyBase64 wins over body and body over json. An override
    // with only a status sends an empty body.
    res.writeHead(o.status ?? 200, {
      'content-type': o.contentType ?? JSON_TYPE,
      'content-length': String(body.length),
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  // ---- the service ---------------------------------------------------------------

  function upload(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    // A missing boundary yields no parts and so ends in the same reply as a missing picture.
    // Failures keep HTTP status 200 and carry the numeric code 201 in the JSON.
    const boundary = boundaryOf(req.headers['content-type']);
    const parts = boundary ? parseMultipart(body, boundary) : [];
    const image = parts.find((x) => x.name === 'image');
    if (!image || image.data.length === 0) return sendJson(res, 200, { code: 201, msg: '请选择要上传的图片', data: {} });
    // The type is judged from the bytes, not from what the client declared, and it also sets the
    // extension of the stored path.
    const kind = sniffImage(image.data);
    if (!kind) return sendJson(res, 200, { code: 201, msg: '只能上传图片文件', data: {} });
    const saved = state.addUpload(Buffer.from(image.data), kind.contentType, kind.ext);
    sendJson(res, 200, { code: 200, msg: '上传成功', data: { id: saved.id, url: `http://${hostOf(req)}${saved.path}` } });
  }

  // Stands in for the WeChat login calls without storing anything, because the unionid travels
  // inside the token. Code "abc" gives the token "dev-at.dev-unionid-abc", and the userinfo branch
  // cuts off the prefix to get "dev-unionid-abc" back.
  function wechat(res: ServerResponse, p: string, query: URLSearchParams, reqHost: string): void {
    if (p === '/sns/oauth2/access_token') {
      const code = query.get('code') ?? '';
      if (code === '') return sendJson(res, 200, { errcode: 40029, errmsg: 'invalid code' });
      const unionid = code === 'demo' ? DEMO_WX_OPENID : `dev-unionid-${code}`;
      return sendJson(res, 200, {
        access_token: `dev-at.${unionid}`,
        expires_in: 7200,
        refresh_token: `dev-rt.${unionid}`,
        openid: `dev-openid-${code}`,
        scope: 'snsapi_userinfo',
        unionid,
      });
    }
    if (p === '/sns/userinfo') {
      const token = query.get('access_token') ?? '';
      if (!token.startsWith('dev-at.')) return sendJson(res, 200, { errcode: 40001, errmsg: 'invalid access_token' });
      const unionid = token.slice('dev-at.'.length);
      return sendJson(res, 200, {
        openid: query.get('openid') ?? '',
        nickname: unionid === DEMO_WX_OPENID ? '禾小满' : '微信用户',
        sex: 0,
        province: '',
        city: '',
        country: 'CN',
        headimgurl: `http://${reqHost}/uploads/avatar/90.png`,
        privilege: [],
        unionid,
      });
    }
    sendJson(res, 404, { errcode: 404, errmsg: 'not found' });
  }

  function uploads(req: IncomingMessage, res: ServerResponse, p: string): void {
    const uploaded = state.uploadByPath(p);
    // Uploaded pictures take precedence; any other path is left to the image cache.
    const bytes = uploaded?.bytes ?? images.get(p);
    if (!bytes) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return;
    }
    // Built from the length in hex and the upload id: 255 bytes under id 100001 give "ff-100001".
    // With no-cache, clients ask again each time and get a 304 while the tag still matches.
    const etag = `"${bytes.length.toString(16)}-${uploaded ? uploaded.id : 'demo'}"`;
    const headers = {
      'content-type': uploaded?.contentType ?? 'image/png',
      'cache-control': 'no-cache',
      etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': String(bytes.length) });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  function sharePage(res: ServerResponse): void {
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>青禾惠选集</title></head>
<body style="margin:0;font-family:sans-serif;background:#ff7c14;color:#fff;text-align:center;padding:80px 24px">
<img src="/uploads/about/logo.png" width="96" height="96" alt="" style="border-radius:20px"><h1>邀请好友，奖励多多无上限</h1><p>青禾惠选集，发现身边的优惠好店。</p></body></html>`;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  }

  // The order of the checks matters: preflight, body, test controls, log, override, then the
  // routes. Moving one changes which requests are recorded or can be overridden.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line holds only a path, so a base is needed for parsing; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    // Set before any route runs, so that error replies and overrides carry these headers too.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const body = await readBody(req);
    // Controls are handled ahead of the log and the overrides, so they do not show up in the
    // recorded requests and cannot be overridden themselves.
    if (p === '/__dev' || p.startsWith('/__dev/')) return devControl(req, res, p, body, url.searchParams);

    seq += 1;
    log.push({
      seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: p,
      url: req.url ?? p,
      headers: headerMap(req),
      body: body.toString('utf8'),
    });
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);

    // Comes after logging, so an overridden or dropped request is still recorded.
    if (await applyOverride(req, res, p)) return;

    // Handled before the JSON routes because its body is multipart, which parseJsonObject would
    // turn into an empty object.
    if (p === ENDPOINT_KEYS.uploadImgApi) {
      if (req.method !== 'POST') return sendJson(res, 405, { code: 201, msg: '请使用POST上传', data: {} });
      return upload(req, res, body);
    }
    if (p.startsWith('/api/')) {
      if (req.method !== 'POST') return sendJson(res, 405, fail('请使用POST请求'));
      const reply: Envelope | undefined = handleApi(p, {
        state,
        form: parseJsonObject(body),
        host: hostOf(req),
        ip: req.socket.remoteAddress ?? '',
      });
      // An unknown endpoint still answers in the usual envelope, with HTTP status 404.
      return sendJson(res, reply ? 200 : 404, reply ?? fail('接口不存在'));
    }
    if (p.startsWith('/sns/')) return wechat(res, p, url.searchParams, hostOf(req));
    // Everything below only reads, so other methods stop here.
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, fail('Method not allowed'));
    if (p.startsWith('/uploads/')) return uploads(req, res, p);
    if (p === '/share/invite') return sharePage(res);
    return files.serve(req, res, p);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // Once headers are out, the status can no longer change; breaking the connection is the only
      // way left to signal the failure.
      if (!res.headersSent) sendJson(res, 500, fail(`服务器错误：${err instanceof Error ? err.message : String(err)}`));
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Without this, the first error after start-up would go to a promise that has already
      // settled and vanish unnoticed.
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  if (!options.quiet) {
    console.log(`Serving ${url}`);
    console.log(`SMS code for every number: ${SMS_CODE}`);
    console.log(`Password for every number: ${DEMO_PASSWORD}`);
    console.log(`Write-off code: ${WRITE_OFF_CODE}`);
    console.log(`Demo member: ${DEMO_MOBILE}`);
  }

  return {
    url,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Idle keep-alive connections could hold up the callback of server.close, so they are
        // ended by force.
        server.closeAllConnections();
      }),
  };
}
