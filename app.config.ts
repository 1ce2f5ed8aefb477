import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  IOS_PRIVACY_MANIFEST,
  IOS_USAGE_TEXTS,
  withNativeEntries,
} from './plugins/withNativeEntries';

// Build-time settings. Every value can be overridden from the environment;
// the defaults are what the development service and the README expect.
const or = (v: string | undefined, fallback: string): string => (v === undefined || v === '' ? fallback : v);

/**
 * A warning about the settings, printed once per process: a build reads this
 * config more than once (the CLI, and metro.config.js for its cache key).
 */
function warnOnce(message: string): void {
  const shown = ((globalThis as { settingsWarnings?: Set<string> }).settingsWarnings ??= new Set());
  if (shown.has(message)) return;
  shown.add(message);
  console.warn(message);
}

const HTTPS = /^https:\/\/[^/?#\s]+/i;
/** Plain http to this machine only: the development service and its stand-ins. */
const LOCAL_HTTP = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/i;

/**
 * The address of WeChat's OAuth web API, or of a deployment's own relay that
 * adds the application secret: https only (plain http only to this machine,
 * for the development service's stand-in).
 */
export function checkedWechatApiUrl(url: string): string {
  if (HTTPS.test(url) || LOCAL_HTTP.test(url)) return url;
  throw new Error(`WECHAT_API_URL must be an https address, not ${JSON.stringify(url)}`);
}

/**
 * Whether the config is read for a release: `expo export` (the web build and
 * the native bundles) and `expo export:embed` without `--dev` (the bundle
 * that Gradle and Xcode embed in a release app), an EAS build, or NODE_ENV
 * "production". The CLI reads the config before it sets NODE_ENV itself, so
 * the command is what tells.
 */
export function isReleaseBuild(argv: readonly string[], env: Record<string, string | undefined>): boolean {
  if (env.NODE_ENV === 'production' || env.EAS_BUILD === 'true') return true;
  const args = argv.slice(2);
  const command = args.find((a) => !a.startsWith('-'));
  if (command !== 'export' && command !== 'export:embed') return false;
  const dev = args.indexOf('--dev');
  return dev < 0 || args[dev + 1] === 'false';
}

/**
 * The service's base URL. Logins, tokens, SMS codes and orders go there, so a
 * release build takes https only, or plain http to this machine (the
 * development service); a development run warns about any other http address.
 */
export function checkedServiceUrl(url: string, release: boolean): string {
  if (HTTPS.test(url) || LOCAL_HTTP.test(url)) return url;
  if (!/^http:\/\/[^/?#\s]+/i.test(url)) throw new Error(`SERVICE_URL must be an https address, not ${JSON.stringify(url)}`);
  if (release) throw new Error(`SERVICE_URL must be an https address in a release build, not ${JSON.stringify(url)}`);
  warnOnce(
    `WARNING: SERVICE_URL ${JSON.stringify(url)} is plain http: logins and tokens would cross the network unencrypted. A release build refuses it; use https.`,
  );
  return url;
}

if (process.env.WECHAT_APP_SECRET) {
  // Everything in this config ships inside the app, so the secret never goes
  // in: point WECHAT_API_URL at a relay of the deployment that adds it.
  warnOnce('WECHAT_APP_SECRET is ignored: the app never carries it. Point WECHAT_API_URL at a relay that adds it.');
}

// Everything here is public: it ships inside the app.
const settings = {
  serviceUrl: checkedServiceUrl(or(process.env.SERVICE_URL, 'http://127.0.0.1:8080'), isReleaseBuild(process.argv, process.env)),
  wechatAppId: or(process.env.WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: or(process.env.WECHAT_UNIVERSAL_LINK, 'https://example.invalid/app/'),
  wechatApiUrl: checkedWechatApiUrl(or(process.env.WECHAT_API_URL, 'https://api.weixin.qq.com')),
  wechatMchId: or(process.env.WECHAT_MCH_ID, ''),
  alipayScheme: or(process.env.ALIPAY_SCHEME, 'qinghehuixuanjialipay'),
  amapKey: or(process.env.AMAP_KEY, ''),
  umengAndroidKey: or(process.env.UMENG_ANDROID_KEY, ''),
  umengIosKey: or(process.env.UMENG_IOS_KEY, ''),
};

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: '青禾惠选集',
  slug: 'qinghe-huixuanji',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  scheme: 'qinghehuixuanji',
  ios: {
    bundleIdentifier: 'com.qinghe.huixuanji',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'iosamap', 'baidumap', 'alipay', 'alipays'],
      ...IOS_USAGE_TEXTS,
    },
    privacyManifests: IOS_PRIVACY_MANIFEST,
  },
  android: {
    package: 'com.qinghe.huixuanji',
    versionCode: 1,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: '青禾惠选集',
    shortName: '青禾惠选集',
    lang: 'zh-CN',
    favicon: './assets/images/logo.png',
  },
  plugins: [['expo-secure-store', { faceIDPermission: false }]],
  extra: settings,
};

// Android 11+ answers canOpenURL only for schemes the manifest declares:
// the dialler and the two map apps the store page hands addresses to.
const withHandOffQueries: ConfigPlugin = (c) =>
  withAndroidManifest(c, (mod) => {
    const manifest = mod.modResults.manifest as unknown as {
      queries?: { intent?: { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] }[] }[];
    };
    const intents = ['tel', 'androidamap', 'baidumap'].map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    queries[0].intent = [...(queries[0].intent ?? []), ...intents];
    return mod;
  });

export default withNativeEntries(settings)(withHandOffQueries(config));
