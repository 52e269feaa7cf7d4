// Expo's Metro defaults, with what keeps the bundles light.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withFirstPaintChunks } = require('./metro/first-paint-chunks');
const { inlinesRequires, phoneFallback, phoneRedirect } = require('./metro/phone-bundles');
const { redirectOn: on } = require('./metro/redirects');

const config = getDefaultConfig(__dirname);

// On the phones react-native-gesture-handler's index re-exports its Reanimated components, so
// react-native-reanimated and its worklets (about 780 KB of JavaScript) came with it although the app
// animates nothing with them. The app and the router's stack get the handlers they use from their own
// files, and the library's one optional request for Reanimated finds nothing. Guarded by
// metro/gesture-handlers.test.js.
const GESTURE_HANDLER = 'react-native-gesture-handler';
const GESTURE_INTERNALS = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;
const GESTURE_HANDLERS = path.join(__dirname, 'metro', 'gesture-handlers.js');
const NO_REANIMATED = path.join(__dirname, 'metro', 'no-reanimated.js');

// On the web react-native is react-native-web. Named imports already go to each export's own file (Expo's
// Babel preset rewrites them), but a whole-module import (`import * as`, `require('react-native')`, which
// the router's compiled files use) reaches the library's index, which loads all of its components and
// APIs at once. Those get an index whose exports load when first read. Guarded by metro/web-start.test.js.
const WEB_INDEX_NAMES = new Set([
  'react-native',
  'react-native/index',
  'react-native-web',
  'react-native-web/dist/index',
]);
const WEB_LAZY_INDEX = path.join(__dirname, 'metro', 'react-native-web-lazy.js');
// The same for its Animated export, which loads its six animated components (the lists among them) at once.
const WEB_ANIMATED = /^\.\.\/\.\.\/vendor\/react-native\/Animated\/Animated(\.js)?$/;
const WEB_ANIMATED_INDEX = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Animated${path.sep}index.js`;
const WEB_LAZY_ANIMATED = path.join(__dirname, 'metro', 'react-native-web-animated.js');

// The web starts through metro/web-entry.js, which loads the first render's modules over several tasks.
// Guarded by the same test.
const ROUTER_ENTRY = `${path.sep}node_modules${path.sep}expo-router${path.sep}entry.js`;
const WEB_ENTRY = path.join(__dirname, 'metro', 'web-entry.js');

function redirect(moduleName, originModulePath, platform) {
  if (platform === 'web') {
    if (WEB_INDEX_NAMES.has(moduleName) && on('web-lazy-index')) return WEB_LAZY_INDEX;
    if (
      WEB_ANIMATED.test(moduleName) &&
      originModulePath.endsWith(WEB_ANIMATED_INDEX) &&
      on('web-lazy-animated')
    )
      return WEB_LAZY_ANIMATED;
    if (
      moduleName === 'expo-router/entry-classic' &&
      originModulePath.endsWith(ROUTER_ENTRY) &&
      on('web-entry')
    )
      return WEB_ENTRY;
  }
  const forPhones = phoneRedirect(moduleName, originModulePath, platform);
  if (forPhones) return forPhones;
  if ((platform === 'android' || platform === 'ios') && on('gesture-handlers')) {
    if (moduleName === GESTURE_HANDLER && originModulePath !== GESTURE_HANDLERS) return GESTURE_HANDLERS;
    if (moduleName === 'react-native-reanimated' && originModulePath.includes(GESTURE_INTERNALS))
      return NO_REANIMATED;
  }
  return null;
}

// Each module runs when its first export is used rather than when its importer starts: a cold start on
// the web otherwise runs nearly every module of the entry bundle before the first paint (about half the
// blocking time of the first screen). This is React Native's own default; Expo turns it off, and the
// phones keep Expo's default (metro/phone-bundles.js says why).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  if (!inlinesRequires(args[1]?.platform)) return options;
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web's first screens load only the shared code they draw with (metro/first-paint-chunks.js).
config.serializer.customSerializer = withFirstPaintChunks(config.serializer.customSerializer, {
  projectRoot: __dirname,
});

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirect(moduleName, context.originModulePath, platform);
  if (target) return { type: 'sourceFile', filePath: target };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const fallback = resolved?.type === 'sourceFile' ? phoneFallback(resolved.filePath, platform) : null;
  return fallback ? { type: 'sourceFile', filePath: fallback } : resolved;
};

module.exports = config;
module.exports.redirect = redirect;
