/* global __dirname */
// What the phones' bundles leave out (metro.config.js), each cut checked by metro/phone-bundles.test.js,
// which fails when an upgrade moves the files a cut names or starts using what it leaves out.
const path = require('node:path');

const PHONES = new Set(['android', 'ios']);
const SRC = path.join(__dirname, '..', 'src') + path.sep;
const nodeModule = (...parts) => `${path.sep}node_modules${path.sep}${parts.join(path.sep)}`;

// The app takes a handful of names from the index modules of expo-router, react-native-svg and TanStack
// Query, and those indexes re-export everything else the libraries have (the router's experimental
// stack, link previews and sitemap; every SVG element, filter and the XML parser; hydration, mutations,
// infinite, parallel, streamed and suspense queries). On the phones the app's own imports of them get
// modules with just its names, each taken from the library's own file, and so do the query hooks' own
// imports of the query core.
const slim = (name) => path.join(__dirname, 'slim', name);
const ROUTER_BUILD = nodeModule('expo-router', 'build') + path.sep;
/** A file's path inside expo-router's build folder, or null for a file elsewhere. */
function routerFile(filePath) {
  const at = filePath.lastIndexOf(ROUTER_BUILD);
  return at < 0 ? null : filePath.slice(at + ROUTER_BUILD.length);
}
const SLIM_INDEXES = {
  'expo-router': slim('expo-router.js'),
  'react-native-svg': slim('react-native-svg.js'),
  '@tanstack/react-query': slim('react-query.js'),
};
const QUERY_HOOKS = nodeModule('@tanstack', 'react-query', 'build', 'modern') + path.sep;
const SLIM_QUERY_CORE = slim('query-core.js');

// expo-router's route table asks for its default navigator only when an app has no root layout; that
// module holds the router's native stack and toolbar.
const ROUTE_TABLE = nodeModule('expo-router', 'build', 'getRoutes.js');
const NO_DEFAULT_NAVIGATOR = slim('no-default-navigator.js');

// zod's JSON Schema writer, with each schema type's step of it: its schemas and indexes import it, and the
// app never writes JSON Schema.
const ZOD_JSON_SCHEMA =
  /^\.\.?\/(core\/)?(to-json-schema|json-schema-generator|json-schema-processors)\.c?js$/;
const ZOD_MODULES = nodeModule('zod', 'v4') + path.sep;
const ZOD_NO_JSON_SCHEMA = slim('zod-no-json-schema.js');

// react-native-svg's text parsers for transforms (two generated parsers), which the elements run only
// for a transform prop; the app's SVG has none.
const SVG_TRANSFORM_READER = nodeModule('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
const SVG_NO_TRANSFORM_PARSER = slim('svg-no-transform-parser.js');

// axios's published bundle is one module holding all three of its adapters. On the phones the app takes
// axios from its own modules instead (its package entry, the same code unbundled), which send with
// XMLHttpRequest, so its fetch adapter and the stream helpers only that uses stay out.
const AXIOS_MODULES = path.join(__dirname, '..', 'node_modules', 'axios', 'index.js');
const AXIOS_ADAPTERS = nodeModule('axios', 'lib', 'adapters', 'adapters.js');
const AXIOS_NO_FETCH = slim('axios-no-fetch.js');

// The router's JavaScript stack and tabs (and its headless tabs) take four names from react-native-screens;
// its index brings the rest of the package (native stack, header configuration, search bar, native tabs,
// overlays), which only the router's native navigators use.
const SLIM_SCREENS = slim('react-native-screens.js');
const SCREENS_USERS = new Set(
  [
    'react-navigation/stack/views/Screens.js',
    'react-navigation/bottom-tabs/views/ScreenFallback.js',
    'ui/TabSlot.js',
    'screensFeatureFlags.js',
  ].map((file) => path.normalize(file)),
);

// react-native's index brings every component and API the library has (each loaded when first read, but
// all of them in the bundle). Every module outside the library gets an index without the entries that no
// module the app can ship reads.
const SLIM_REACT_NATIVE = slim('react-native.js');
const REACT_NATIVE_MODULES = nodeModule('react-native') + path.sep;

/** Before resolution: the module the phones' bundles take instead of `moduleName`, or null. */
function phoneRedirect(moduleName, originModulePath, platform) {
  if (!PHONES.has(platform)) return null;
  if (moduleName === 'react-native' && !originModulePath.includes(REACT_NATIVE_MODULES))
    return SLIM_REACT_NATIVE;
  if (originModulePath.startsWith(SRC) && Object.hasOwn(SLIM_INDEXES, moduleName)) {
    return SLIM_INDEXES[moduleName];
  }
  if (moduleName === 'axios' && originModulePath.startsWith(SRC)) return AXIOS_MODULES;
  if (moduleName === './fetch.js' && originModulePath.endsWith(AXIOS_ADAPTERS)) return AXIOS_NO_FETCH;
  if (moduleName === '@tanstack/query-core' && originModulePath.includes(QUERY_HOOKS)) return SLIM_QUERY_CORE;
  if (ZOD_JSON_SCHEMA.test(moduleName) && originModulePath.includes(ZOD_MODULES)) return ZOD_NO_JSON_SCHEMA;
  if (/^\.\/transform(ToRn)?$/.test(moduleName) && originModulePath.endsWith(SVG_TRANSFORM_READER)) {
    return SVG_NO_TRANSFORM_PARSER;
  }
  if (moduleName === './views/Navigator' && originModulePath.endsWith(ROUTE_TABLE))
    return NO_DEFAULT_NAVIGATOR;
  if (moduleName === 'react-native-screens' && SCREENS_USERS.has(routerFile(originModulePath)))
    return SLIM_SCREENS;
  return null;
}

// Android variants of expo-router modules that only its native tabs' Material Symbols icons and its
// native stack's toolbar use. They bring expo-symbols' glyph table and the Jetpack Compose components
// of @expo/ui (with react-native-worklets) into every Android bundle, for features the app does not
// have: it draws its own tabs and its stack with the router's JavaScript navigators. Android gets the
// modules every other platform without those features gets: the library's own fallbacks.
const ANDROID_FALLBACKS = new Map(
  [
    [
      'native-tabs/utils/materialIconConverter.android.js',
      'native-tabs/utils/materialIconConverter-not-implemented.js',
    ],
    ['toolbar/native.android.js', 'toolbar/native.js'],
    ['toolbar/AnimatedItemContainer.android.js', 'toolbar/AnimatedItemContainer.js'],
    ...[
      'StackToolbarButton/native',
      'StackToolbarMenu/native',
      'StackToolbarSpacer/native',
      'StackToolbarView/native',
      'ToolbarItemBadge',
      'processHeaderItemsForPlatform',
    ].map((file) => [
      `layouts/stack-utils/toolbar/${file}.android.js`,
      `layouts/stack-utils/toolbar/${file}.js`,
    ]),
  ].map(([from, to]) => [path.normalize(from), path.normalize(to)]),
);

// Library modules for features the app does not use, which the libraries' own modules reach for: the
// router's page head, static navigation configs, server rendering, link previews, drawer, DOM components,
// native tabs' triggers and data loaders, React Navigation's own container and link; TanStack Query's mutations and infinite queries; axios's cookies,
// which it only keeps in a browser. Both phones take stand-ins for them.
const ROUTER_FEATURES_LEFT_OUT = slim('router-features-left-out.js');
// Only React Navigation's index asks for these, and the router reads neither from it.
const NAVIGATION_INDEX_ONLY = [
  'react-navigation/native/NavigationContainer.js',
  'react-navigation/native/Link.js',
];
const PHONE_STAND_INS = new Map(
  [
    ...[
      'head/index.js',
      'react-navigation/core/StaticNavigation.js',
      'react-navigation/native/createStaticNavigation.js',
      'link/LinkWithPreview.js',
      'link/preview/HrefPreview.js',
      'react-navigation/routers/DrawerRouter.js',
      'domComponents/useDomComponentNavigation.js',
      'native-tabs/NativeTabTrigger.js',
      'react-navigation/native/ServerContainer.js',
      'hooks/useLoaderData.js',
      ...NAVIGATION_INDEX_ONLY,
    ].map((file) => [`expo-router/build/${file}`, ROUTER_FEATURES_LEFT_OUT]),
    ['axios/lib/helpers/cookies.js', slim('axios-no-cookies.js')],
    ['@tanstack/query-core/build/modern/mutationCache.js', slim('query-no-mutations.js')],
    ['@tanstack/query-core/build/modern/infiniteQueryBehavior.js', slim('query-no-infinite.js')],
  ].map(([file, standIn]) => [path.normalize(file), standIn]),
);
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** After resolution: the file the phones take instead of the resolved one, or null. */
function phoneFallback(filePath, platform) {
  if (!PHONES.has(platform)) return null;
  const at = filePath.lastIndexOf(NODE_MODULES);
  const standIn = at < 0 ? null : PHONE_STAND_INS.get(filePath.slice(at + NODE_MODULES.length));
  if (standIn) return standIn;
  if (platform !== 'android') return null;
  const file = routerFile(filePath);
  const fallback = file && ANDROID_FALLBACKS.get(file);
  return fallback ? filePath.slice(0, filePath.length - file.length) + fallback : null;
}

// The web's modules run when first used (metro.config.js), which there shortens the first screen's
// blocking time. The phones keep Expo's default of running a module's imports when it starts: an inlined
// import costs a call at every use of it, about 54 KB of the iOS Hermes bundle.
/** Whether a platform's bundle inlines its modules' imports. */
const inlinesRequires = (platform) => !PHONES.has(platform);

module.exports = {
  inlinesRequires,
  phoneRedirect,
  phoneFallback,
  ANDROID_FALLBACKS,
  AXIOS_MODULES,
  AXIOS_NO_FETCH,
  NAVIGATION_INDEX_ONLY,
  NO_DEFAULT_NAVIGATOR,
  PHONE_STAND_INS,
  SLIM_INDEXES,
  SLIM_QUERY_CORE,
  SLIM_REACT_NATIVE,
  SLIM_SCREENS,
  SCREENS_USERS,
  SVG_NO_TRANSFORM_PARSER,
  ZOD_NO_JSON_SCHEMA,
};
