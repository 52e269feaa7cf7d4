import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library's root is only a view, yet importing it pulls the library and its
 * animation engine (over 150 KB gzip) into the first load. Nothing on the web uses either: a screen
 * that one day needs its gesture detectors there wraps itself in the library's root.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
