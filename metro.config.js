// Metro's settings: Expo's defaults, with the app's public config in the
// transform cache's key and one rule of the web build's resolver (below). The web build carries that config (the settings of
// app.config.ts among it) inlined where expo-constants reads it, at transform
// time; keyed on it, a build with changed settings never reuses a
// transform of other settings, with or without `--clear`.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Browser: the photo chunk's libraries get the react-native-web modules that
// the navigator chunk holds too from their stand-ins in
// src/pages/common/lent/, which read what the navigator chunk lends them; so
// the web export makes no common chunk of them, fetched before the first paint
// (src/pages/common/photoChunkShared.ts). Android and iOS have one bundle.
const photoLibrary = /[\\/]node_modules[\\/]react-native-(gesture-handler|reanimated|reanimated-carousel|worklets)[\\/]/;
const webExport = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/](\w+)[\\/]index\.js$/;
const lentDir = path.join(__dirname, 'src/pages/common/lent');
const lent = new Set(fs.readdirSync(lentDir).map((file) => path.basename(file, '.ts')));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile' || !photoLibrary.test(context.originModulePath)) return resolved;
  const name = webExport.exec(resolved.filePath)?.[1];
  return name !== undefined && lent.has(name) ? { type: 'sourceFile', filePath: path.join(lentDir, `${name}.ts`) } : resolved;
};

module.exports = config;
