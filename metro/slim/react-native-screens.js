// The names the router's JavaScript stack and tabs take from `react-native-screens` on the phones
// (metro/phone-bundles.js), each from its own file. The package's index also brings its native stack,
// header configuration, search bar, native tabs and overlays, which only native navigators draw.
require('react-native-screens/src/fabric/NativeScreensModule');

module.exports = {
  Screen: require('react-native-screens/src/components/Screen').default,
  ScreenContainer: require('react-native-screens/src/components/ScreenContainer').default,
  featureFlags: require('react-native-screens/src/flags').featureFlags,
  screensEnabled: require('react-native-screens/src/core').screensEnabled,
};
