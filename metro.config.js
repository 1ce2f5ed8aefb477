// Metro's settings: Expo's defaults, with the app's public config in the
// transform cache's key. The web build carries that config (the settings of
// app.config.ts among it) inlined where expo-constants reads it, at transform
// time; keyed on it, a build with changed settings never reuses a
// transform of other settings, with or without `--clear`.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
