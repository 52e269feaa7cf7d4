// react-native's index on the phones (metro/phone-bundles.js): the library's own entries, each loaded when
// first read, without those no module the app can ship reads (Android-only and legacy components, dev
// menu, version, vibration, share sheet...), which the index would otherwise bring into the bundle.
'use strict';

/**
 * Loaded straight away, unlike the entries below, because the deprecated getters call it before
 * they load anything. It remembers the key passed as its first argument, so reading such an entry
 * many times logs its message once.
 */
const warnOnce = require('react-native/Libraries/Utilities/warnOnce').default;

// Every entry is a getter, so its `require` runs when the name is read, and the module cache
// answers later reads with the same value. Code that spreads this object or copies its values
// therefore fires all the getters at once, which loads every module listed here and logs the
// deprecation warnings too. A name that has no getter reads as `undefined` instead of throwing, so
// a missing entry shows up only where its value is used.
module.exports = {
  // The getter unwraps `.default`, so the caller receives the component itself and not the module
  // around it. The entries below that unwrap differently follow what their own file exports.
  get ActivityIndicator() {
    return require('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator').default;
  },
  get Button() {
    return require('react-native/Libraries/Components/Button').default;
  },
  get DrawerLayoutAndroid() {
    return require('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid').default;
  },
  get EventEmitter() {
    return require('react-native/Libraries/vendor/emitter/EventEmitter').default;
  },
  get FlatList() {
    return require('react-native/Libraries/Lists/FlatList').default;
  },
  // The path carries no platform suffix: Metro picks the iOS or the Android file of this module
  // for the platform being bundled, so this one line serves both phones.
  get Image() {
    return require('react-native/Libraries/Image/Image').default;
  },
  get Modal() {
    return require('react-native/Libraries/Modal/Modal').default;
  },
  get Pressable() {
    return require('react-native/Libraries/Components/Pressable/Pressable').default;
  },
  get RefreshControl() {
    return require('react-native/Libraries/Components/RefreshControl/RefreshControl').default;
  },
  // The warning belongs to the read, not to the rendering: taking the name out of this object is
  // enough to log it, even if the component is never drawn.
  get SafeAreaView() {
    warnOnce(
      'safe-area-view-deprecated',
      'SafeAreaView has been deprecated and will be removed in a future release. ' +
        "Please use 'react-native-safe-area-context' instead. " +
        'See https://github.com/AppAndFlow/react-native-safe-area-context',
    );
    return require('react-native/Libraries/Components/SafeAreaView/SafeAreaView').default;
  },
  get ScrollView() {
    return require('react-native/Libraries/Components/ScrollView/ScrollView').default;
  },
  get SectionList() {
    return require('react-native/Libraries/Lists/SectionList').default;
  },
  get StatusBar() {
    return require('react-native/Libraries/Components/StatusBar/StatusBar').default;
  },
  get Switch() {
    return require('react-native/Libraries/Components/Switch/Switch').default;
  },
  get Text() {
    return require('react-native/Libraries/Text/Text').default;
  },
  get TextInput() {
    return require('react-native/Libraries/Components/TextInput/TextInput').default;
  },
  get Touchable() {
    return require('react-native/Libraries/Components/Touchable/Touchable').default;
  },
  get TouchableHighlight() {
    return require('react-native/Libraries/Components/Touchable/TouchableHighlight').default;
  },
  get TouchableNativeFeedback() {
    return require('react-native/Libraries/Components/Touchable/TouchableNativeFeedback').default;
  },
  get TouchableOpacity() {
    return require('react-native/Libraries/Components/Touchable/TouchableOpacity').default;
  },
  get TouchableWithoutFeedback() {
    return require('react-native/Libraries/Components/Touchable/TouchableWithoutFeedback').default;
  },
  get View() {
    return require('react-native/Libraries/Components/View/View').default;
  },
  get VirtualizedList() {
    return require('react-native/Libraries/Lists/VirtualizedList').default;
  },
  get AccessibilityInfo() {
    return require('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo').default;
  },
  get Alert() {
    return require('react-native/Libraries/Alert/Alert').default;
  },
  get Animated() {
    return require('react-native/Libraries/Animated/Animated').default;
  },
  // The whole module is handed over, without `.default`, because callers use its named functions,
  // as in `Appearance.getColorScheme()`.
  get Appearance() {
    return require('react-native/Libraries/Utilities/Appearance');
  },
  // This file exports the registry by name, so it is picked by name and not through `.default`.
  get AppRegistry() {
    return require('react-native/Libraries/ReactNative/AppRegistry').AppRegistry;
  },
  get AppState() {
    return require('react-native/Libraries/AppState/AppState').default;
  },
  get BackHandler() {
    return require('react-native/Libraries/Utilities/BackHandler').default;
  },
  // As with `SafeAreaView`, the warning comes first and the module still loads after it, so code
  // that reads the old name keeps working.
  get Clipboard() {
    warnOnce(
      'clipboard-moved',
      'Clipboard has been extracted from react-native core and will be removed in a future release. ' +
        "It can now be installed and imported from '@react-native-clipboard/clipboard' instead of 'react-native'. " +
        'See https://github.com/react-native-clipboard/clipboard',
    );
    return require('react-native/Libraries/Components/Clipboard/Clipboard').default;
  },
  get codegenNativeCommands() {
    return require('react-native/Libraries/Utilities/codegenNativeCommands').default;
  },
  get codegenNativeComponent() {
    return require('react-native/Libraries/Utilities/codegenNativeComponent').default;
  },
  // The public name differs from the file's: `DeviceEventEmitter` is the default export of
  // `RCTDeviceEventEmitter`. A search for the public name alone does not lead to the module.
  get DeviceEventEmitter() {
    return require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  },
  get DeviceInfo() {
    return require('react-native/Libraries/Utilities/DeviceInfo').default;
  },
  get DevSettings() {
    return require('react-native/Libraries/Utilities/DevSettings').default;
  },
  get Dimensions() {
    return require('react-native/Libraries/Utilities/Dimensions').default;
  },
  // Taken by name from the file with the `IOS` ending, while `PlatformColor` below comes from the
  // file without it. The two paths are easy to swap, and each one has to match its own export.
  get DynamicColorIOS() {
    return require('react-native/Libraries/StyleSheet/PlatformColorValueTypesIOS').DynamicColorIOS;
  },
  get Easing() {
    return require('react-native/Libraries/Animated/Easing').default;
  },
  // Taken from the renderer proxy, as is `unstable_batchedUpdates` below, so both reach the
  // renderer through the same module. Each is a named export there.
  get findNodeHandle() {
    return require('react-native/Libraries/ReactNative/RendererProxy').findNodeHandle;
  },
  get I18nManager() {
    return require('react-native/Libraries/ReactNative/I18nManager').default;
  },
  // The third entry that warns when read. Its key is its own, so having already logged the other
  // two warnings does not silence this one.
  get InteractionManager() {
    warnOnce(
      'interaction-manager-deprecated',
      'InteractionManager has been deprecated and will be removed in a ' +
        'future release. Please refactor long tasks into smaller ones, and ' +
        " use 'requestIdleCallback' instead.",
    );
    return require('react-native/Libraries/Interaction/InteractionManager').default;
  },
  get Keyboard() {
    return require('react-native/Libraries/Components/Keyboard/Keyboard').default;
  },
  get LayoutAnimation() {
    return require('react-native/Libraries/LayoutAnimation/LayoutAnimation').default;
  },
  get Linking() {
    return require('react-native/Libraries/Linking/Linking').default;
  },
  get LogBox() {
    return require('react-native/Libraries/LogBox/LogBox').default;
  },
  // Passed on as a whole module, like `Appearance`: callers pick its functions off the object, as
  // in `NativeComponentRegistry.get(...)`.
  get NativeComponentRegistry() {
    return require('react-native/Libraries/NativeComponent/NativeComponentRegistry');
  },
  get NativeEventEmitter() {
    return require('react-native/Libraries/EventEmitter/NativeEventEmitter').default;
  },
  get NativeModules() {
    return require('react-native/Libraries/BatchedBridge/NativeModules').default;
  },
  get Networking() {
    return require('react-native/Libraries/Network/RCTNetworking').default;
  },
  get PanResponder() {
    return require('react-native/Libraries/Interaction/PanResponder').default;
  },
  get PixelRatio() {
    return require('react-native/Libraries/Utilities/PixelRatio').default;
  },
  // Resolved by Metro to the file of the platform being bundled, which is how `Platform.OS`
  // differs between the iOS and the Android bundle with the same source line here.
  get Platform() {
    return require('react-native/Libraries/Utilities/Platform').default;
  },
  get PlatformColor() {
    return require('react-native/Libraries/StyleSheet/PlatformColorValueTypes').PlatformColor;
  },
  get processColor() {
    return require('react-native/Libraries/StyleSheet/processColor').default;
  },
  get registerCallableModule() {
    return require('react-native/Libraries/Core/registerCallableModule').default;
  },
  get requireNativeComponent() {
    return require('react-native/Libraries/ReactNative/requireNativeComponent').default;
  },
  get Settings() {
    return require('react-native/Libraries/Settings/Settings').default;
  },
  get StyleSheet() {
    return require('react-native/Libraries/StyleSheet/StyleSheet').default;
  },
  get Systrace() {
    return require('react-native/Libraries/Performance/Systrace');
  },
  // Also a whole module: callers write `TurboModuleRegistry.get('Name')` or
  // `getEnforcing('Name')`, and both are named exports.
  get TurboModuleRegistry() {
    return require('react-native/Libraries/TurboModule/TurboModuleRegistry');
  },
  get UIManager() {
    return require('react-native/Libraries/ReactNative/UIManager').default;
  },
  get unstable_batchedUpdates() {
    return require('react-native/Libraries/ReactNative/RendererProxy').unstable_batchedUpdates;
  },
  get useAnimatedValue() {
    return require('react-native/Libraries/Animated/useAnimatedValue').default;
  },
  get useColorScheme() {
    return require('react-native/Libraries/Utilities/useColorScheme').default;
  },
  // The getter only hands the hook over and calls nothing in React, so the name can be read
  // anywhere; calling the hook is what has to happen during a render.
  get useWindowDimensions() {
    return require('react-native/Libraries/Utilities/useWindowDimensions').default;
  },
};
