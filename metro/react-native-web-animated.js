// What react-native-web's Animated export is made of on the web (metro.config.js): the library's
// animation functions, with its animated list, scroll view, picture, text and view components loaded
// when first read. The library's own module loads all six at once, and with them the virtualized lists
// and the scroll view, as soon as anything animates (the router's stack does, on the first screen).
// Guarded by metro/web-start.test.js.
const Platform = require('react-native-web/dist/exports/Platform').default;

const { lazyDefault } = require('./lazy-property');

const Animated = {
  ...(Platform.isTesting
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock')
    : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation')
  ).default,
};
lazyDefault(Animated, 'FlatList', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
lazyDefault(Animated, 'Image', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
);
lazyDefault(Animated, 'ScrollView', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
);
lazyDefault(Animated, 'SectionList', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
lazyDefault(Animated, 'Text', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
);
lazyDefault(Animated, 'View', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'),
);

module.exports = { __esModule: true, default: Animated };
