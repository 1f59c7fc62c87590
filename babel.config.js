// Expo's own preset, stated so that jest's platform presets (which defer to the project's
// Babel configuration) transform the app exactly as Metro does.
//
// One difference under jest: Metro bundles `import()` itself (splitting the web build), but
// jest runs CommonJS and cannot call it, so in tests it becomes a deferred `require` with the
// same promise-based result, and jest.mock applies to modules loaded on demand too.
const {
  exportListsAsDeclarations,
  namespaceImportsAsNamed,
} = require('./metro/treeShakingPlugins');

function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Metro keeps ES modules for its tree shaking only in an optimised production build.
  const shaking = api.caller((caller) => Boolean(caller?.supportsStaticESM));
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(testing ? [dynamicImportAsRequire] : []),
      ...(shaking ? [exportListsAsDeclarations, namespaceImportsAsNamed] : []),
    ],
  };
};
