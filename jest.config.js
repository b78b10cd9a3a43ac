// Plain Node for the client logic and the local service (no React Native preset, real loopback
// HTTP); jest-expo for screens, as iOS resolves modules and, for those with Android twins of their
// own, as Android does; Chromium for whole journeys.
const expoPreset = require('jest-expo/jest-preset');

// Plain TypeScript for Node: Expo's preset would rewrite build settings into its virtual env module.
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { configFile: false, babelrc: false, presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs', '@babel/plugin-transform-dynamic-import'] },
  ],
};

// Screens on jest-expo's default preset, which resolves modules as iOS does.
const uiProject = {
  displayName: 'ui',
  preset: 'jest-expo',
  roots: ['<rootDir>/src/ui', '<rootDir>/src/platform'],
  testMatch: ['<rootDir>/src/ui/**/*.test.{ts,tsx}', '<rootDir>/src/platform/**/*.device.test.ts'],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/uiSetup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|vazirmatn|react-native-paper|react-native-vector-icons|react-native-svg|react-native-safe-area-context|react-native-webview))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// Web view, audio, files, time picker and launcher: the tests of what has an Android twin of its own.
const androidTests = [
  'src/ui/studio/shell/StudioRoot.test.tsx',
  'src/ui/workdesk/WorkdeskView.test.tsx',
  'src/ui/captcha/CaptchaCard.test.tsx',
  'src/platform/audioPlayer.device.test.ts',
  'src/platform/download.device.test.ts',
  'src/platform/filePicker.device.test.ts',
  'src/platform/handPublishing.device.test.ts',
  'src/ui/schedule/ScheduleForm.test.tsx',
  'src/ui/schedule/pickTimeOnAndroid.test.tsx',
  'src/platform/launcher.device.test.ts',
  'src/ui/studio/overlays/noticeTimeout.test.tsx',
];

module.exports = {
  // The machine is shared and busy: a screen test has taken over Jest's default 5 s under load.
  // Waits in tests go through the manual clock, so a long limit only catches real hangs.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/models', '<rootDir>/src/data', '<rootDir>/src/platform', '<rootDir>/service', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      // Device modules whose JavaScript needs React Native run in the screen project instead.
      testPathIgnorePatterns: ['/node_modules/', '\\.device\\.test\\.ts$'],
      transform: nodeTransform,
      // expo/fetch's own JavaScript ships as TypeScript; its native transport test runs it here.
      transformIgnorePatterns: ['/node_modules/(?!expo/src/winter/fetch/|expo/src/utils/)'],
    },
    uiProject,
    {
      // The screens and device modules whose native twins differ between Android and iOS, and
      // the studio's root, once more under Android's module resolution.
      ...uiProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: androidTests.map((path) => `<rootDir>/${path}`),
      setupFiles: [...uiProject.setupFiles, '<rootDir>/jest/androidSetup.ts'],
    },
    {
      // Whole journeys in Chromium against the web build served by the local service.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/e2eSetup.ts'],
      transform: nodeTransform,
    },
  ],
};
