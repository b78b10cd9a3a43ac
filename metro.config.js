const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads Vazirmatn as WOFF2, well under half the size of the TTF files.
config.resolver.assetExts.push('woff2');

module.exports = config;
