import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container-context';
import { queryLibrary } from '@/core/query-library';
import { useFirstL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { reloadToUpdate, startAppUpdates, subscribeUpdates, updateState } from './app-updates.web';

// The browser's own word, as the query library reads it too: the strip is there before the library.
const isOnline = () => navigator.onLine;
function subscribeOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/**
 * The web app's strip under every page: without a network, that the server cannot be reached and a
 * way to try again (the pages refresh by themselves once the network is back); with a new version
 * waiting, the prompt to reload into it. It takes its own room below the page, so it covers nothing.
 */
export function AppNotices() {
  const l10n = useFirstL10n();
  const container = useContainer();
  const online = useSyncExternalStore(subscribeOnline, isOnline, () => true);
  const update = useSyncExternalStore(subscribeUpdates, updateState, () => 'current' as const);

  // The query library assumes a network until the browser says otherwise: an app opened from the
  // cache with none must not wait for a request to fail to know it.
  useEffect(
    () =>
      queryLibrary.withModule(({ onlineManager }) => {
        onlineManager.setOnline(navigator.onLine);
        return () => undefined;
      }),
    [],
  );
  useEffect(() => startAppUpdates(), []);

  const tryAgain = useCallback(() => {
    const library = queryLibrary.loaded();
    if (!library) return;
    library.onlineManager.setOnline(navigator.onLine);
    void container.queryClient.refetchQueries({ type: 'active' }).catch(() => undefined);
  }, [container]);

  if (!online) {
    return (
      <Strip
        message={l10n.errorUnreachable}
        action={l10n.tryAgain}
        onPress={tryAgain}
        testID="offline-notice"
      />
    );
  }
  if (update === 'ready') {
    return (
      <Strip
        message={l10n.updateReady}
        action={l10n.updateReload}
        onPress={reloadToUpdate}
        testID="update-notice"
      />
    );
  }
  return null;
}

function Strip(props: { message: string; action: string; onPress: () => void; testID: string }) {
  const { colors, orv, snackBar } = useOrvTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={props.testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.strip,
        { backgroundColor: colors.surfaceContainerHighest, borderTopColor: orv.divider },
        { paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.row}>
        <Text style={[snackBar.text, styles.message]}>{props.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.action}
          onPress={props.onPress}
          style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
        >
          <Text style={[styles.action, { color: colors.primary }]}>{props.action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
  row: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  message: { flex: 1, paddingVertical: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  action: { ...inter(600), fontSize: 14 },
});
