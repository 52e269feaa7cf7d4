import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';

import { LiveToast, TOAST_MS } from './live-toast';
import { noticesProvider } from './notices';

/**
 * Draws the live notices above the router, so they show over any page, pushed or not. A notice takes
 * its own strip at the bottom of the window and the pages are laid out above it: it never covers a
 * control, also while one with "Open" waits to be closed. A notice without "Open" goes after 6 s,
 * counted from its arrival whatever re-renders meanwhile.
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const notices = useRead(noticesProvider);
  const insets = useSafeAreaInsets();
  const subscribe = useCallback((listener: () => void) => notices.subscribe(listener), [notices]);
  const shown = useSyncExternalStore(
    subscribe,
    () => notices.shown,
    () => notices.shown,
  );

  useEffect(() => {
    if (shown === null || shown.toast.matchId !== null) return;
    const timer = setTimeout(() => notices.dismiss(shown.serial), TOAST_MS);
    return () => clearTimeout(timer);
  }, [notices, shown]);

  return (
    <View style={styles.host}>
      <View style={styles.pages}>{children}</View>
      {shown && (
        <LiveToast
          key={shown.serial}
          toast={shown.toast}
          bottom={insets.bottom}
          onOpen={(matchId) => {
            notices.dismiss(shown.serial);
            push(Routes.match(matchId));
          }}
          onDismiss={() => notices.dismiss(shown.serial)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 }, pages: { flex: 1 } });
