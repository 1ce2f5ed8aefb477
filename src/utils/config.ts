import Constants from 'expo-constants';

/** Build-time settings, filled by app.config.ts from the environment. */
export interface AppSettings {
  serviceUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatApiUrl: string;
  /**
   * Never read from the build's config, which ships inside the app: empty,
   * so the code exchange goes to `wechatApiUrl` (a deployment's relay that
   * adds the secret) without it.
   */
  wechatAppSecret: string;
  wechatMchId: string;
  /** The URL scheme Alipay returns to on iOS. */
  alipayScheme: string;
  amapKey: string;
  umengAndroidKey: string;
  umengIosKey: string;
}

const defaults: AppSettings = {
  serviceUrl: 'http://127.0.0.1:8080',
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://example.invalid/app/',
  wechatApiUrl: 'https://api.weixin.qq.com',
  wechatAppSecret: '',
  wechatMchId: '',
  alipayScheme: 'qinghehuixuanjialipay',
  amapKey: '',
  umengAndroidKey: '',
  umengIosKey: '',
};

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof AppSettings, unknown>>;
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    if (key === 'wechatAppSecret') continue;
    const v = extra[key];
    if (typeof v === 'string') out[key] = v;
  }
  out.serviceUrl = out.serviceUrl.replace(/\/+$/, '');
  out.wechatApiUrl = out.wechatApiUrl.replace(/\/+$/, '');
  return out;
}

export const settings: AppSettings = readSettings();

/** WeChat's own OAuth web API, which refuses an exchange without the secret. */
export const WECHAT_OWN_API = 'https://api.weixin.qq.com';

/**
 * Where the WeChat code exchange goes, and with which secret: the secret when
 * one is set; without one, only to a relay (any address but WeChat's own).
 * Only https, or plain http to this machine (the development service).
 * Undefined when the exchange cannot be made.
 */
export function wechatExchange(): { base: string; secret: string | undefined } | undefined {
  const base = settings.wechatApiUrl;
  const https = /^https:\/\/[^/?#\s]+/i.test(base);
  const local = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/i.test(base);
  if (!https && !local) return undefined;
  if (settings.wechatAppSecret !== '') return { base, secret: settings.wechatAppSecret };
  return base.toLowerCase() === WECHAT_OWN_API ? undefined : { base, secret: undefined };
}

/** The WeChat settings under the names the screens use. */
export const wechatConfig = {
  get WX_APPID(): string {
    return settings.wechatAppId;
  },
  get WX_APPLINKS(): string {
    return settings.wechatUniversalLink;
  },
  get WX_APPSECRET(): string {
    return settings.wechatAppSecret;
  },
  get WX_MECID(): string {
    return settings.wechatMchId;
  },
};
