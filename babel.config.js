// Expo's preset, as without this file, but without the worklets transform: the app runs no worklets
// (react-native-reanimated stays out of every bundle, see metro.config.js), and the transform would
// bring react-native-worklets' runtime into the phones' bundles for the library code that marks some.
// Only the tests differ otherwise (below).

/**
 * Jest runs the code as CommonJS without VM modules, where a dynamic `import()` throws. In the tests
 * (and only there) it becomes the `require` it stands for, so the lazily loaded code is tested too.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
