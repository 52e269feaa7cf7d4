/*
 * Gives a screen one short-lived message at a time. The caller must render the returned `snackBar`
 * somewhere in its tree and call `show` to fill it; a single timer empties it again after
 * `SNACK_MS`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvTheme } from '@/theme/theme-context';

export const SNACK_MS = 4000;

/**
 * A short message at the bottom of the screen. Showing one hides the one on screen first, so
 * repeated taps never queue up; its timer goes with the screen.
 */
export function useSnackBar(): { show: (message: string) => void; snackBar: ReactNode } {
  // The serial becomes the React key, so showing the same text twice still mounts a new bar
  // instead of leaving the old one untouched.
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);

  // Stops a pending timer on unmount, so it cannot set state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((text: string) => {
    // Without this, a message shown 3 seconds after another would vanish after 1 second, when the
    // earlier timer ran out.
    if (timer.current) clearTimeout(timer.current);
    serial.current += 1;
    setMessage({ text, serial: serial.current });
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SNACK_MS);
  }, []);

  return { show, snackBar: message ? <SnackBar key={message.serial} text={message.text} /> : null };
}

/**
 * Overlays the screen above the bottom inset and lets touches through, so controls beneath it stay
 * usable.
 */
function SnackBar({ text }: { text: string }) {
  const { snackBar } = useOrvTheme();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: insets.bottom }]}>
      <View style={styles.column}>
        <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={snackBar.container}>
          <Text style={snackBar.text}>{text}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
});
