const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// A padding, margin, gap or corner written as a number of its own instead of a step of `space` or
// `radius` (src/ui/design/spacing.ts). Zero is no step.
const spacingProperty =
  'Property[key.name=/^(padding|margin)(Horizontal|Vertical|Top|Bottom|Start|End|Left|Right)?$|^(gap|rowGap|columnGap)$|^border(TopStart|TopEnd|BottomStart|BottomEnd|TopLeft|TopRight|BottomLeft|BottomRight)?Radius$/]';
const rawNumber = 'Literal[raw=/^(?!0$)[0-9.]+$/]';
const rawText = { name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/ui/design.' };
// The device facilities of the bundle in src/platform/deviceServicesContract.ts.
const deviceModules = ['appLifecycle', 'audioPlayer', 'clipboard', 'filePicker', 'launcher', 'lockedWebView', 'navigationHistory', 'saveFile'];
const rawSpacing = [`${spacingProperty} > ${rawNumber}`, `${spacingProperty} > UnaryExpression > ${rawNumber}`, `${spacingProperty} > ConditionalExpression > ${rawNumber}`].map(
  (selector) => ({ selector, message: 'Use a step of space or radius from src/ui/design.' }),
);

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  { ignores: ['node_modules/**', 'dist/**', '.data/**', '.expo/**', 'test-results/**'] },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      // Modules that import each other load half-made; type-only imports are harmless.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // The client logic runs in plain Node: no React or React Native below the UI layer.
    files: ['src/models/**', 'src/data/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-native', 'react-native-*', 'expo-*', '@expo/*'] }],
    },
  },
  {
    // Screens use the themed text of the design folder, never the raw primitive.
    files: ['src/ui/**'],
    ignores: ['src/ui/design/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
  {
    // ...and reach the device's facilities through the bundle (`useDevice()`, `studio.device`), so
    // that a test hands in memory twins. A test may drive a facility's own module.
    files: ['src/ui/**'],
    ignores: ['src/ui/design/**', 'src/ui/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawText],
          patterns: [{ group: deviceModules.flatMap((name) => [`**/platform/${name}`, `**/platform/${name}.*`]), message: 'Use the device bundle: useDevice() or studio.device.' }],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    ignores: ['src/ui/design/spacing.ts', 'src/ui/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...rawSpacing] },
  },
]);
