/**
 * Native entry points that the WeChat and Alipay SDKs need, generated from
 * the build settings at prebuild:
 *
 * - Android: the activities `<package>.wxapi.WXEntryActivity` and
 *   `WXPayEntryActivity`, through which WeChat hands its answers back (each
 *   passes its intent to react-native-wechat-lib and closes), declared in the
 *   manifest, and the package queries for WeChat and Alipay.
 * - iOS: the URL types `wx<appid>` (WeChat) and the Alipay return scheme, the
 *   associated domain of the WeChat universal link, and a check that the app
 *   delegate hands opened URLs and universal links to React Native's linking
 *   manager, whose notification the WeChat and Alipay libraries listen to.
 * - iOS usage texts: only location while in use, the camera and the photo
 *   library, in Chinese, whatever the libraries' plugins add.
 * - The iOS privacy manifest (`IOS_PRIVACY_MANIFEST`, set as
 *   `ios.privacyManifests` by the app config): what the app collects and the
 *   reasons for the system APIs it uses.
 * - The Android permissions: those the app holds (`ANDROID_PERMISSIONS`) and
 *   those removed whoever adds them (`BLOCKED_ANDROID_PERMISSIONS`), both
 *   set by the app config.
 */
// @ts-check
// Plain JavaScript: the app config's loader compiles only the config file itself.
const {
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */
/** @typedef {{ wechatAppId: string; wechatUniversalLink: string; alipayScheme: string }} NativeEntrySettings */

/** The only iOS usage texts the app ships. */
const IOS_USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: '用于为您查找附近的商铺',
  NSCameraUsageDescription: '用于拍摄头像和评价照片',
  NSPhotoLibraryUsageDescription: '用于选择头像和评价照片',
};

/** One kind of collected data, used for the app's own function only and never for tracking. @param {string} type @param {boolean} linked */
const collected = (type, linked) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/**
 * The iOS privacy manifest. Collected, all of it tied to the account (each
 * reaches the service in a request that carries the login token or opens the
 * login: the location with store details, though the home, search and
 * category lists send it without the token; a photo by its id with the
 * profile or a review): the precise location (sent for the distances and the
 * nearby stores), the mobile number, the avatar and review photos, the
 * device identifier (the identifierForVendor, sent as `phone_unique` with
 * the logins and the write-off), the WeChat openid (the WeChat login and its
 * binding), the nickname, the sex and the birthday of the profile (Apple
 * names no type for them: other data), what the user writes (reviews,
 * replies, feedback) and the VIP card purchases. Not tied to the account: the
 * search words, which the search sends without the token.
 */
const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('PreciseLocation', true),
    collected('PhoneNumber', true),
    collected('PhotosorVideos', true),
    collected('DeviceID', true),
    collected('UserID', true),
    collected('Name', true),
    collected('OtherDataTypes', true),
    collected('OtherUserContent', true),
    collected('PurchaseHistory', true),
    collected('SearchHistory', false),
  ],
  // The reasons for the APIs that React Native and the Expo modules use.
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
};

/**
 * Every permission the Android app holds (`android.permissions`), those the
 * libraries' manifests add included, so that the app's own manifest names
 * them all: the location (coarse and fine) for the nearby stores, the camera
 * for photos, the internet, the network state (expo-image's loader, the AMap,
 * WeChat and Alipay SDKs check the connection) and the AMap location SDK's
 * assisted GPS (location extra commands). All but the location and the
 * camera are granted at install without a prompt.
 */
const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'ACCESS_LOCATION_EXTRA_COMMANDS',
];

/** Android permissions that the template and libraries bring and the app does not need (`android.blockedPermissions`). */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_PHONE_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/** The host of the universal link, for the associated domain. */
/** @param {string} link */
function universalLinkHost(link) {
  const m = /^https:\/\/([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(link);
  if (!m) throw new Error(`WECHAT_UNIVERSAL_LINK must be an https address, not ${JSON.stringify(link)}`);
  return m[1].toLowerCase();
}

/** @param {string} pkg @param {string} name */
function entryActivitySource(pkg, name) {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/** Generated at prebuild: WeChat hands its answer to this activity, which passes it to the app and closes. */
public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    WeChatLibModule.handleIntent(intent);
    finish();
  }
}
`;
}

const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/** @typedef {{ $?: Record<string, string>; [child: string]: unknown }} XmlNode */

/** The child list `key` of `node`, created when missing. @param {XmlNode} node @param {string} key @returns {XmlNode[]} */
function children(node, key) {
  const list = /** @type {XmlNode[] | undefined} */ (node[key]) ?? [];
  node[key] = list;
  return list;
}

/** @type {ConfigPlugin} */
const withAndroidEntries = (config) => {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('android.package is required for the WeChat entry activities');
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi');
      await fs.promises.mkdir(dir, { recursive: true });
      for (const name of ENTRY_ACTIVITIES) {
        await fs.promises.writeFile(path.join(dir, `${name}.java`), entryActivitySource(pkg, name));
      }
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const manifest = /** @type {XmlNode} */ (/** @type {unknown} */ (c.modResults.manifest));
    const app = children(manifest, 'application')[0];
    if (!app) throw new Error('the manifest has no application');
    const activities = children(app, 'activity');
    for (const name of ENTRY_ACTIVITIES) {
      const full = `.wxapi.${name}`;
      if (activities.some((a) => a.$?.['android:name'] === full)) continue;
      activities.push({
        $: {
          'android:name': full,
          'android:label': '@string/app_name',
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': pkg,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    const queries = children(manifest, 'queries');
    if (queries.length === 0) queries.push({});
    const packages = children(queries[0], 'package');
    for (const name of [WECHAT_PACKAGE, ALIPAY_PACKAGE]) {
      if (!packages.some((p) => p.$?.['android:name'] === name)) packages.push({ $: { 'android:name': name } });
    }
    return c;
  });
};

/** @typedef {{ CFBundleURLName?: string; CFBundleURLSchemes: string[] }} UrlType */

/** @param {NativeEntrySettings} settings @returns {ConfigPlugin} */
const withIosEntries = (settings) => (config) => {
  const host = universalLinkHost(settings.wechatUniversalLink);
  config = withInfoPlist(config, (c) => {
    const plist = /** @type {Record<string, unknown>} */ (c.modResults);
    const declared = /** @type {UrlType[] | undefined} */ (plist.CFBundleURLTypes);
    const types = (declared ?? []).filter((t) => t.CFBundleURLName !== 'weixin' && t.CFBundleURLName !== 'alipay');
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] });
    types.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [settings.alipayScheme] });
    plist.CFBundleURLTypes = types;
    const queried = new Set(/** @type {string[] | undefined} */ (plist.LSApplicationQueriesSchemes) ?? []);
    for (const s of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']) queried.add(s);
    plist.LSApplicationQueriesSchemes = [...queried];
    // Only the usage texts the app needs, whatever the libraries' plugins added.
    for (const key of Object.keys(plist)) {
      if (/^NS\w+UsageDescription$/.test(key) && !(key in IOS_USAGE_TEXTS)) delete plist[key];
    }
    Object.assign(plist, IOS_USAGE_TEXTS);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = new Set(/** @type {string[] | undefined} */ (c.modResults[key]) ?? []);
    domains.add(`applinks:${host}`);
    c.modResults[key] = [...domains];
    return c;
  });
  config = withAppDelegate(config, (c) => {
    const src = c.modResults.contents;
    // The WeChat and Alipay libraries take opened URLs from the linking
    // manager's notification; a template without these hand-overs would
    // lose every answer, so the build stops instead.
    for (const needle of [
      'RCTLinkingManager.application(app, open: url',
      'RCTLinkingManager.application(application, continue: userActivity',
    ]) {
      if (!src.includes(needle)) throw new Error(`AppDelegate does not hand opened URLs to the linking manager (${needle})`);
    }
    return c;
  });
  return config;
};

/** All of the above, from the build settings. */
/** @param {NativeEntrySettings} settings @returns {ConfigPlugin} */
const withNativeEntries = (settings) => (config) => withIosEntries(settings)(withAndroidEntries(config));

module.exports = {
  withNativeEntries,
  universalLinkHost,
  IOS_USAGE_TEXTS,
  IOS_PRIVACY_MANIFEST,
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
};
