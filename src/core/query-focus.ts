import { AppState, Platform } from 'react-native';

import { queryLibrary } from './query-library';

/**
 * When the queries on screen count as looked at again: on the phones, the app coming back to the
 * foreground; in the browser, the tab shown again or the window focused again. Only a change from
 * away to back counts, so a tab shown and focused at once refetches once. Returns how to stop.
 */
export function followAppFocus(): () => void {
  return queryLibrary.withModule(({ focusManager }) => {
    focusManager.setEventListener((setFocused) => {
      if (Platform.OS !== 'web') {
        setFocused(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
        const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
        return () => subscription.remove();
      }
      if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
      const visible = () => document.visibilityState !== 'hidden';
      setFocused(visible());
      const onVisibility = () => setFocused(visible());
      const onFocus = () => setFocused(visible());
      const onBlur = () => setFocused(false);
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('focus', onFocus);
      window.addEventListener('blur', onBlur);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('focus', onFocus);
        window.removeEventListener('blur', onBlur);
      };
    });
    // Back to the default listener: a later app root sets its own again.
    return () => focusManager.setEventListener(() => undefined);
  });
}
