// What the phones' bundles get for router features the app does not use (metro/phone-bundles.js): the page
// head (`expo-router/head`), static navigation configs, server rendering, link previews, the drawer, DOM
// components, native tabs and data loaders, and React Navigation's own container and link. Each entry stands where the router's own modules reach for it; using the feature says it is left out.
function leftOut(feature) {
  return function leftOutFeature() {
    throw new Error(`${feature} is left out of the phone bundles: the app does not use it.`);
  };
}

// The root wraps the app in the head's provider; the app sets no head, so it only passes its children on.
const Head = leftOut('expo-router/head');
Head.Provider = ({ children }) => children;

module.exports = {
  Head,
  createComponentForStaticNavigation: leftOut('Static navigation'),
  createPathConfigForStaticNavigation: leftOut('Static navigation'),
  createStaticNavigation: leftOut('Static navigation'),
  ServerContainer: leftOut('Server rendering'),
  LinkWithPreview: leftOut('Link.Preview'),
  HrefPreview: leftOut('Link.Preview'),
  DrawerRouter: leftOut('The drawer'),
  DrawerActions: {
    openDrawer: leftOut('The drawer'),
    closeDrawer: leftOut('The drawer'),
    toggleDrawer: leftOut('The drawer'),
    jumpTo: leftOut('The drawer'),
  },
  // The root listens for DOM components' navigation; the app has none, so nothing would ever arrive.
  useDomComponentNavigation: () => {},
  // Layouts look for native tabs' triggers among their children; the app has none.
  isNativeTabTrigger: () => false,
  NativeTabTrigger: leftOut('Native tabs'),
  convertTabPropsToOptions: leftOut('Native tabs'),
  useLoaderData: leftOut('useLoaderData'),
  // React Navigation's own container and link, which its index exports: the router mounts its fork of the
  // container and draws its own links.
  NavigationContainer: leftOut('React Navigation’s NavigationContainer'),
  Link: leftOut('React Navigation’s Link'),
};
