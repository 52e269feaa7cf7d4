// What the phones' bundles get for `react-native-gesture-handler` (metro.config.js): the parts the app and
// the router's JavaScript stack use, each from its own file. The package's index also re-exports its
// Reanimated components, which bring react-native-reanimated (about 700 KB of bytecode) into the bundle
// although nothing here animates with it. Guarded by metro/gesture-handlers.test.js.
const { initialize } = require('react-native-gesture-handler/src/init');

// As the index does on import: the handlers' events reach them through this listener.
initialize();

module.exports = {
  GestureHandlerRootView: require('react-native-gesture-handler/src/components/GestureHandlerRootView')
    .default,
  PanGestureHandler: require('react-native-gesture-handler/src/handlers/PanGestureHandler').PanGestureHandler,
  State: require('react-native-gesture-handler/src/State').State,
};
