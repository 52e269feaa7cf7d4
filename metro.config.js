// Expo's Metro defaults, with one redirect that keeps the bundles light.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod 4 re-exports every one of its ~50 message locales from `zod/v4/{classic,core,mini}` through
// `../locales/index.js`, and Metro keeps all of them (about 40 KB gzip). The app reads records with
// English and French messages only, so that one import is pointed at a module with just those two.
// This leans on zod's internal file layout: src/core/data/zod-locales.test.ts fails when an upgrade
// moves it.
const ZOD_LOCALE_INDEX = /^\.\.\/locales\/index\.c?js$/;
const ZOD_INTERNALS = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const ZOD_LOCALES = path.join(__dirname, 'src', 'core', 'data', 'zod-locales.ts');

function redirect(moduleName, originModulePath) {
  if (ZOD_LOCALE_INDEX.test(moduleName) && originModulePath.includes(ZOD_INTERNALS)) return ZOD_LOCALES;
  return null;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirect(moduleName, context.originModulePath);
  if (target) return { type: 'sourceFile', filePath: target };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.redirect = redirect;
