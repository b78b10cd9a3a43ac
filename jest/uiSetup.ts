// Native modules that jest-expo cannot stand in for on its own.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), replace: jest.fn(), addListener: () => ({ remove: jest.fn() }) }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// jest-expo's stand-in for the photo library lacks the classes its JavaScript extends at import.
jest.mock('../node_modules/expo-media-library/src/ExpoMediaLibraryNext', () => require('../src/platform/testSupport/expoMediaLibraryNativeStandIn'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// Fonts count as loaded. Otherwise every icon loads its font after the first render and
// updates outside act(), and screens wait on useFonts that the test never needs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
