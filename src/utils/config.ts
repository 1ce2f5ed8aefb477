import { settings } from '@/platform/settings';

export { settings, type AppSettings } from '@/platform/settings';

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
