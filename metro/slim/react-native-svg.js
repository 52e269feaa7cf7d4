// The elements the app draws with `react-native-svg` on the phones (metro/phone-bundles.js), each from
// its own file.
module.exports = {
  __esModule: true,
  default: require('react-native-svg/src/elements/Svg').default,
  Defs: require('react-native-svg/src/elements/Defs').default,
  G: require('react-native-svg/src/elements/G').default,
  Line: require('react-native-svg/src/elements/Line').default,
  Mask: require('react-native-svg/src/elements/Mask').default,
  RadialGradient: require('react-native-svg/src/elements/RadialGradient').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Stop: require('react-native-svg/src/elements/Stop').default,
};
