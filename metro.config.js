const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads Vazirmatn as WOFF2, well under half the size of the TTF files.
config.resolver.assetExts.push('woff2');

// Every request for the MaterialCommunityIcons set, the app's and Paper's own (which looks for
// it under these names), gets the app's cut-down set, so the whole font never ships.
const iconSetNames = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIconSet = path.join(__dirname, 'src/ui/design/AppIcon.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconSetNames.has(moduleName) && context.originModulePath !== appIconSet
    ? { type: 'sourceFile', filePath: appIconSet }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
