// The names the app takes from `expo-router` on the phones (metro/phone-bundles.js), each from its own file.
module.exports = {
  DarkTheme: require('expo-router/build/react-navigation/native/theming/DarkTheme').DarkTheme,
  ThemeProvider: require('expo-router/build/react-navigation/core/theming/ThemeProvider').ThemeProvider,
  Unmatched: require('expo-router/build/views/Unmatched').Unmatched,
  router: require('expo-router/build/imperative-api').router,
  usePathname: require('expo-router/build/hooks/usePathname').usePathname,
  useRoute: require('expo-router/build/react-navigation/core/useRoute').useRoute,
};
