// The Jest set-up of the redraw benchmark, apart from the test projects so that `npm test` never
// runs it, and self-contained so that bench/redraws.ts can run it on an older checkout as well.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

// An older checkout keeps the studio's test helpers where they were before the shell folder.
// Jest runs this from the checkout's root.
const helpersMoved = existsSync(join(process.cwd(), 'src/ui/studio/shell/studioTesting.tsx'));

module.exports = {
  // Relative to this file: the checkout's root.
  rootDir: '../..',
  preset: 'jest-expo',
  roots: ['<rootDir>/bench/redraws'],
  testMatch: ['**/*.redraws.tsx'],
  moduleNameMapper: helpersMoved ? {} : { '/src/ui/studio/shell/studioTesting$': '<rootDir>/src/ui/studio/studioTesting' },
  // The render counter is React's developer tools hook, so it goes in before anything loads React.
  setupFiles: ['<rootDir>/bench/redraws/renderCounter.ts', ...(expoPreset.setupFiles ?? []), '<rootDir>/jest/uiSetup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|vazirmatn|react-native-paper|react-native-vector-icons|react-native-svg|react-native-safe-area-context|react-native-webview))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
