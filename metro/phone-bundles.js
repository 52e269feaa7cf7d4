/* global __dirname */
// What the phones' bundles leave out (metro.config.js), each cut checked by metro/phone-bundles.test.js,
// which fails when an upgrade moves the files a cut names or starts using what it leaves out.
const path = require('node:path');

const { redirectOn: on } = require('./redirects');

const PHONES = new Set(['android', 'ios']);
const SRC = path.join(__dirname, '..', 'src') + path.sep;
const nodeModule = (...parts) => `${path.sep}node_modules${path.sep}${parts.join(path.sep)}`;

// The app takes a handful of names from the index modules of expo-router and react-native-svg, and those
// indexes re-export everything else the libraries have (the router's experimental stack, link previews
// and sitemap; every SVG element, filter and the XML parser). On the phones the app's own imports of them
// get modules with just its names, each taken from the library's own file.
const slim = (name) => path.join(__dirname, 'slim', name);
const SLIM_INDEXES = {
  'expo-router': slim('expo-router.js'),
  'react-native-svg': slim('react-native-svg.js'),
};
const SLIM_INDEX_NAMES = {
  'expo-router': 'slim-expo-router',
  'react-native-svg': 'slim-react-native-svg',
};

// expo-router's route table asks for its default navigator only when an app has no root layout; that
// module holds the router's native stack and toolbar.
const ROUTE_TABLE = nodeModule('expo-router', 'build', 'getRoutes.js');
const NO_DEFAULT_NAVIGATOR = slim('no-default-navigator.js');

// react-native's index brings every component and API the library has (each loaded when first read, but
// all of them in the bundle). Every module outside the library gets an index without the entries that no
// module the app can ship reads.
const SLIM_REACT_NATIVE = slim('react-native.js');
const REACT_NATIVE_MODULES = nodeModule('react-native') + path.sep;

/** Before resolution: the module the phones' bundles take instead of `moduleName`, or null. */
function phoneRedirect(moduleName, originModulePath, platform) {
  if (!PHONES.has(platform)) return null;
  if (moduleName === 'react-native' && !originModulePath.includes(REACT_NATIVE_MODULES))
    return on('slim-react-native') ? SLIM_REACT_NATIVE : null;
  if (originModulePath.startsWith(SRC) && Object.hasOwn(SLIM_INDEXES, moduleName)) {
    return on(SLIM_INDEX_NAMES[moduleName]) ? SLIM_INDEXES[moduleName] : null;
  }
  if (moduleName === './views/Navigator' && originModulePath.endsWith(ROUTE_TABLE))
    return on('no-default-navigator') ? NO_DEFAULT_NAVIGATOR : null;
  return null;
}

// Library modules for features the app does not use, which the libraries' own modules reach for: the
// router's page head, static navigation configs, server rendering, link previews, drawer, DOM components,
// native tabs' triggers and data loaders, React Navigation's own container and link. Both phones take
// stand-ins for them.
const ROUTER_FEATURES_LEFT_OUT = slim('router-features-left-out.js');
// Only React Navigation's index asks for these, and the router reads neither from it.
const NAVIGATION_INDEX_ONLY = [
  'react-navigation/native/NavigationContainer.js',
  'react-navigation/native/Link.js',
];
// Each with the redirect it belongs to, for the switch (metro/redirects.js).
const STAND_INS = [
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
  ].map((file) => [`expo-router/build/${file}`, ROUTER_FEATURES_LEFT_OUT, 'router-features-left-out']),
].map(([file, standIn, name]) => [path.normalize(file), standIn, name]);
const PHONE_STAND_INS = new Map(STAND_INS.map(([file, standIn]) => [file, standIn]));
const STAND_IN_NAMES = new Map(STAND_INS.map(([, standIn, name]) => [standIn, name]));
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** After resolution: the file the phones take instead of the resolved one, or null. */
function phoneFallback(filePath, platform) {
  if (!PHONES.has(platform)) return null;
  const at = filePath.lastIndexOf(NODE_MODULES);
  const standIn = at < 0 ? null : PHONE_STAND_INS.get(filePath.slice(at + NODE_MODULES.length));
  return standIn && on(STAND_IN_NAMES.get(standIn)) ? standIn : null;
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
  NAVIGATION_INDEX_ONLY,
  NO_DEFAULT_NAVIGATOR,
  PHONE_STAND_INS,
  SLIM_INDEXES,
  SLIM_REACT_NATIVE,
};
