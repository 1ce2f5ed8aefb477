import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings. Every value can be overridden from the environment;
// the defaults are what the development service and the README expect.
const or = (v: string | undefined, fallback: string): string => (v === undefined || v === '' ? fallback : v);

const settings = {
  serviceUrl: or(process.env.SERVICE_URL, 'http://127.0.0.1:8080'),
  wechatAppId: or(process.env.WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: or(process.env.WECHAT_UNIVERSAL_LINK, 'https://example.invalid/app/'),
  wechatApiUrl: or(process.env.WECHAT_API_URL, 'https://api.weixin.qq.com'),
  // Never given a default: without it the WeChat code exchange fails cleanly.
  wechatAppSecret: or(process.env.WECHAT_APP_SECRET, ''),
  wechatMchId: or(process.env.WECHAT_MCH_ID, ''),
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
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'iosamap', 'baidumap', 'alipay'],
      NSLocationWhenInUseUsageDescription: '用于为您查找附近的商铺',
      NSCameraUsageDescription: '用于拍摄头像和评价照片',
      NSPhotoLibraryUsageDescription: '用于选择头像和评价照片',
    },
  },
  android: {
    package: 'com.qinghe.huixuanji',
    versionCode: 1,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: '青禾惠选集',
    shortName: '青禾惠选集',
    lang: 'zh-CN',
  },
  plugins: ['expo-secure-store'],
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

export default withHandOffQueries(config);
