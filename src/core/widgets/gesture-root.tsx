// Native touch handling for the whole tree (the stack's swipe-back, native gestures).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
