import Constants from 'expo-constants';

/**
 * Build-time settings, filled by app.config.ts from the environment and read
 * once from the app's config (the adapters and the rest of the app share them
 * through '@/utils/config').
 */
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
