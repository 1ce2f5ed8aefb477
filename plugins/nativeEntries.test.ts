/**
 * The native projects that `expo prebuild` generates from app.config.ts and
 * the plugins here, checked on a fresh prebuild in a scratch copy.
 */
import { execFileSync } from 'child_process';
import type { ExpoConfig } from 'expo/config';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { isReleaseBuild } from '../app.config';

const root = path.resolve(__dirname, '..');
/**
 * Goes in through `env` and is then searched for in the public config and in Info.plist.
 */
const SECRET = '0123456789abcdef0123456789abcdef';
/**
 * Used both for loading the config and for the prebuild. The expectations below repeat these
 * values literally (the wx scheme, the link's domain, the Alipay scheme), so change them together.
 */
const env = {
  WECHAT_APP_ID: 'wx1234567890abcdef',
  WECHAT_UNIVERSAL_LINK: 'https://links.example.com/app/',
  WECHAT_APP_SECRET: SECRET,
  ALIPAY_SCHEME: 'qhalipaytest',
};

/**
 * Loads app.config.ts afresh with `vars` added to the environment. They are laid over the current
 * variables, so anything already set in the shell still reaches the config.
 */
function loadConfig(vars: Record<string, string>, warn: (...args: unknown[]) => void = () => {}): ExpoConfig {
  // A copy, because the next line changes `process.env` itself.
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  // Warnings go to the caller's `warn`, which can still be examined after the spy has been
  // removed.
  jest.spyOn(console, 'warn').mockImplementation(warn);
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes the config run again on each call; the copy imported at the
    // top was evaluated with other variables. The callback runs synchronously, so `config` is set
    // before the return.
    jest.isolateModules(() => {
      config = (jest.requireActual('../app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    // Also reached when the config throws, which the refused addresses below rely on; otherwise
    // their variables would leak into the next case.
    process.env = saved;
    jest.restoreAllMocks();
  }
}

describe('the public config', () => {
  it('never carries the WeChat secret', () => {
    const config = loadConfig(env);
    expect(JSON.stringify(config)).not.toContain(SECRET);
    // Checks the name as well, since an empty or re-encoded secret would slip past the text
    // search.
    expect(Object.keys(config.extra ?? {})).not.toContain('wechatAppSecret');
  });

  it.each([
    ['https://relay.example.com/wx', true],
    ['http://127.0.0.1:8080', true],
    ['http://relay.example.com/wx', false],
    ['ftp://relay.example.com', false],
  ])('WECHAT_API_URL %p accepted: %p', (url, ok) => {
    // Wrapped in a function so that `expect` can catch what loading throws.
    const load = () => loadConfig({ WECHAT_API_URL: url });
    if (ok) expect(load().extra?.wechatApiUrl).toBe(url);
    else expect(load).toThrow(/https/);
  });

  it.each([
    ['expo export --platform web', {}, true],
    ['expo export --platform android --platform ios', {}, true],
    ['expo export --dev --platform web', {}, false],
    ['expo export:embed --platform android --dev false --bundle-output x', {}, true],
    ['expo export:embed --platform ios --dev true --bundle-output x', {}, false],
    ['expo start', {}, false],
    ['expo prebuild --no-install', {}, false],
    ['expo config --json', { EAS_BUILD: 'true' }, true],
    ['expo config --json', { NODE_ENV: 'production' }, true],
  ])('`%s` with %p reads the config for a release: %p', (command, env, release) => {
    // "node" fills the first place of an argv, so the command's own words start at index 1. `env`
    // here is the row's object, not the constant above: the two `expo config` rows are releases
    // through their variable alone.
    expect(isReleaseBuild(['node', ...command.split(' ')], env)).toBe(release);
  });

  // NODE_ENV "production" stands for any release here.
  it.each([
    ['https://api.example.com', 'production', 'accepted'],
    ['http://127.0.0.1:8080', 'production', 'accepted'],
    ['http://localhost:3000', 'production', 'accepted'],
    ['http://api.example.com', 'production', 'refused'],
    ['http://192.168.1.20:8080', 'production', 'refused'],
    ['http://api.example.com', 'development', 'warned'],
    ['ftp://api.example.com', 'development', 'refused'],
  ])('SERVICE_URL %p with NODE_ENV %p: %s', (url, nodeEnv, outcome) => {
    const warn = jest.fn();
    const load = () => loadConfig({ SERVICE_URL: url, NODE_ENV: nodeEnv }, warn);
    if (outcome === 'refused') {
      // A refused address leaves no config to look at, so the case ends here.
      expect(load).toThrow(/SERVICE_URL must be an https address/);
      return;
    }
    expect(load().extra?.serviceUrl).toBe(url);
    // Warnings about other settings are ignored.
    const warned = warn.mock.calls.some(([m]) => String(m).includes('SERVICE_URL'));
    // Works both ways: an accepted address must not warn, a warned one must.
    expect(warned).toBe(outcome === 'warned');
  });
});

/** Each permission that a native library's own manifest asks for, with the library. */
function libraryPermissions(): [string, string][] {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) => (name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((n) => `${name}/${n}`) : [name]));
  return packages.flatMap((pkg) =>
    ['android', 'lib/android'].flatMap((dir) => {
      const file = path.join(modules, pkg, dir, 'src/main/AndroidManifest.xml');
      // Packages without an Android part at this place add nothing.
      if (!fs.existsSync(file)) return [];
      const xml = fs.readFileSync(file, 'utf8');
      // Takes names under `android.permission.` only; permissions with another prefix are not
      // collected.
      return [...xml.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m): [string, string] => [
        pkg,
        m[1],
      ]);
    }),
  );
}

describe('expo prebuild', () => {
  let dir: string;
  // Reads from the scratch copy, so it works only after `beforeAll` has generated the projects.
  const read = (p: string) => fs.readFileSync(path.join(dir, p), 'utf8');

  beforeAll(() => {
    // `--clean` deletes and regenerates the native folders, so it runs in a temporary directory
    // and leaves the repository's own alone.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    // These files and the two folders below are all the prebuild gets; anything else that the
    // config or a plugin starts to read must be copied here too.
    for (const f of ['package.json', 'app.config.ts', 'tsconfig.json']) fs.copyFileSync(path.join(root, f), path.join(dir, f));
    for (const d of ['assets', 'plugins']) fs.cpSync(path.join(root, d), path.join(dir, d), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // The 240 second limit lies below the hook's 300, so a hanging prebuild fails as a command
    // before Jest gives up on the hook. `env` comes after `process.env` and wins over the shell's
    // values.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'pipe',
      timeout: 240_000,
    });
  }, 300_000);

  afterAll(() => {
    // `dir` is unset if creating it failed. Removing the tree deletes the node_modules link, not
    // the folder it points to.
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('generates the WeChat entry activities and declares them', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      const java = read(`android/app/src/main/java/com/qinghe/huixuanji/wxapi/${name}.java`);
      expect(java).toContain('package com.qinghe.huixuanji.wxapi;');
      expect(java).toContain(`public class ${name} extends Activity`);
      expect(java).toContain('WeChatLibModule.handleIntent(getIntent());');
      // `[^>]*` keeps the match inside one tag, so the exported flag must belong to this very
      // activity.
      expect(manifest).toMatch(new RegExp(`<activity android:name="\\.wxapi\\.${name}"[^>]*android:exported="true"`));
    }
    // From Android 11 on, an app sees another package only if its manifest declares it.
    expect(manifest).toContain('<package android:name="com.tencent.mm"/>');
  });

  it('holds only the permissions it needs, whatever the libraries ask for', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The optional second group tells the two kinds apart: it is undefined for a permission held
    // and set for one marked for removal.
    const entries = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(\s+tools:node="remove")?/g),
    ];
    const asked = entries.filter((m) => m[2] === undefined).map((m) => m[1]);
    const removed = new Set(entries.filter((m) => m[2] !== undefined).map((m) => m[1]));
    const held = [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_LOCATION_EXTRA_COMMANDS',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
    ];
    // Compares whole lists, so an extra permission fails as well, and `held` has to stay in
    // alphabetical order.
    expect(asked.sort()).toEqual(held);
    // Gradle merges the libraries' manifests into the app's: each permission they ask for is held or removed.
    const merged = libraryPermissions();
    // Guards the loop below, which would pass without checking anything if the scan found no
    // manifests.
    expect(merged.length).toBeGreaterThan(10);
    // The library and permission are part of the compared value so that a failure names them, as
    // in ['some-lib', 'NFC', false].
    for (const [lib, permission] of merged)
      expect([lib, permission, held.includes(permission) || removed.has(permission)]).toEqual([lib, permission, true]);
    // Pinned by name, so they stay removed even if no installed library asks for them.
    for (const r of [
      'VIBRATE',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_PHONE_STATE',
      'BLUETOOTH',
      'ACCESS_WIFI_STATE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${r}" tools:node="remove"/>`);
    }
  });

  it('declares the wx<appid> and Alipay URL types, and only the three usage texts in Chinese', () => {
    const plist = read('ios/app/Info.plist');
    // The scheme must directly follow its `<array>`, so this one and Alipay's each need to come
    // first in an array of their own.
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>wx1234567890abcdef<\/string>/);
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>qhalipaytest<\/string>/);
    // Collects every usage text in the file, so a fourth one breaks the comparison below.
    const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(Object.fromEntries(usage)).toEqual({
      NSCameraUsageDescription: '用于拍摄头像和评价照片',
      NSLocationWhenInUseUsageDescription: '用于为您查找附近的商铺',
      NSPhotoLibraryUsageDescription: '用于选择头像和评价照片',
    });
    expect(plist).not.toContain(SECRET);
  });

  it('adds the universal link domain, the URL hand-over and a privacy manifest', () => {
    expect(read('ios/app/app.entitlements')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:links\.example\.com<\/string>/,
    );
    const delegate = read('ios/app/AppDelegate.swift');
    expect(delegate).toContain('RCTLinkingManager.application(app, open: url, options: options)');
    expect(delegate).toContain('RCTLinkingManager.application(application, continue: userActivity');
    const privacy = read('ios/app/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    // What the app collects, all of it tied to the account and none of it for tracking: the location, the mobile
    // number, the photos, the device identifier (`phone_unique`), the WeChat openid, the nickname, the sex and the
    // birthday, reviews, replies and feedback, and the purchases; not tied to it, the search words.
    const types = [
      ...privacy.matchAll(
        /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(\w+)\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(\w+)\/>/g,
      ),
    ].map((m) => [m[1], m[2], m[3]]);
    const linked = [
      'DeviceID',
      'Name',
      'OtherDataTypes',
      'OtherUserContent',
      'PhoneNumber',
      'PhotosorVideos',
      'PreciseLocation',
      'PurchaseHistory',
      'UserID',
    ];
    const unlinked = ['SearchHistory'];
    // Both sides are sorted, so the order of entries in the manifest does not matter.
    expect(types.sort()).toEqual(
      [...linked.map((t) => [t, 'true', 'false']), ...unlinked.map((t) => [t, 'false', 'false'])].sort(),
    );
    // Counts the bare type keys, here 9 + 1 = 10, so an entry that the long pattern skipped cannot
    // go unnoticed.
    expect(privacy.match(/<key>NSPrivacyCollectedDataType<\/key>/g)).toHaveLength(linked.length + unlinked.length);
    // The file on disk is not enough: Xcode bundles it only when the project refers to it.
    expect(read('ios/app.xcodeproj/project.pbxproj')).toContain('PrivacyInfo.xcprivacy');
  });
});
