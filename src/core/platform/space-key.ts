import { Platform } from 'react-native';

/**
 * On the web, the space bar acts on a focused radio, tab or check box as on a button (react-native-web
 * lets only Enter through for those roles). Spread the result into the Pressable's props; nothing elsewhere.
 */
export function spacePresses(action: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      // Not a page scroll.
      event.preventDefault();
      action();
    },
  };
}
