// Expo's defaults, and WOFF2 files as assets: the web build's fonts (src/platform/fonts/faces.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
