import Constants from 'expo-constants';

/** Build-time settings, filled by app.config.ts from the environment. */
export interface AppSettings {
  serviceUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatApiUrl: string;
  wechatAppSecret: string;
  wechatMchId: string;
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
  amapKey: '',
  umengAndroidKey: '',
  umengIosKey: '',
};

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof AppSettings, unknown>>;
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const v = extra[key];
    if (typeof v === 'string') out[key] = v;
  }
  out.serviceUrl = out.serviceUrl.replace(/\/+$/, '');
  out.wechatApiUrl = out.wechatApiUrl.replace(/\/+$/, '');
  return out;
}

export const settings: AppSettings = readSettings();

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
