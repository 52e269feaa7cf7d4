// What expo-router's route table finds on the phones for the navigator it generates when an app has no
// root layout (metro/phone-bundles.js). This app has one (src/app/_layout.tsx, with the JavaScript
// stack), so the router never draws it; the real module would bring the router's native stack, its
// toolbar and its navigator views into the bundle.
function DefaultNavigator() {
  throw new Error('The app draws its routes from src/app/_layout.tsx; it has no default navigator.');
}

module.exports = { DefaultNavigator };
