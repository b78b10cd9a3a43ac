module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from Paper's root name each component's own file, so only the components the app
    // uses are bundled (the root re-exports every one of them).
    env: {
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs modules as CommonJS, where import() of a screen loaded on demand becomes a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
