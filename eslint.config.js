const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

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
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/ui/design.' }] },
      ],
    },
  },
]);
