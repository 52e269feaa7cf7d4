import { useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { IconButton } from '@/core/widgets/common';
import { TextButton } from '@/core/widgets/text-button';
import { useFirstL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

export const TOAST_MS = 6000;

/** A swipe this far to either side takes the toast away. */
const SWIPE_AWAY_PX = 80;

export type Toast = {
  /** The notification's title, and its body on a second line when there is one. */
  readonly text: string;
  /** With a match, the toast offers "Open" and stays until acted on or swiped away. */
  readonly matchId: number | null;
};

export function toastOf(title: string, body: string, matchId: number | null): Toast {
  return { text: body === '' ? title : `${title}\n${body}`, matchId };
}

/**
 * A notification as a message in its own strip at the bottom of the window; with "Open" it also has
 * a close button. How long it stays is its host's business.
 */
export function LiveToast({
  toast,
  bottom,
  onOpen,
  onDismiss,
}: {
  toast: Toast;
  /** Room kept below it: the safe area of the window's bottom edge. */
  bottom: number;
  onOpen: (matchId: number) => void;
  onDismiss: () => void;
}) {
  const { snackBar, colors } = useOrvTheme();
  const l10n = useFirstL10n();
  const [offset] = useState(() => new Animated.Value(0));

  // A drag that starts on the message (its buttons keep their presses) moves it sideways.
  const start = useRef<number | null>(null);
  const swipe: ViewProps = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      start.current = e.nativeEvent.pageX;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (start.current !== null) offset.setValue(e.nativeEvent.pageX - start.current);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const dx = start.current === null ? 0 : e.nativeEvent.pageX - start.current;
      start.current = null;
      if (Math.abs(dx) >= SWIPE_AWAY_PX) onDismiss();
      else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    },
    onResponderTerminate: () => {
      start.current = null;
      offset.setValue(0);
    },
  };

  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingBottom: bottom }]}>
      <Animated.View
        testID="live-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.column, { transform: [{ translateX: offset }] }]}
      >
        <View {...swipe} style={[snackBar.container, styles.row]}>
          {/* Not selectable: a mouse drag over selectable text would select it instead of swiping. */}
          <Text selectable={false} style={[snackBar.text, styles.text]}>
            {toast.text}
          </Text>
          {toast.matchId !== null && (
            <>
              <TextButton
                label={l10n.toastOpen}
                onPress={() => onOpen(toast.matchId as number)}
                testID="live-toast-open"
              />
              <IconButton
                icon="close"
                size={20}
                color={colors.onSurface}
                label={l10n.toastDismiss}
                onPress={onDismiss}
              />
            </>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingRight: 4 },
  text: { flex: 1, paddingVertical: 8 },
});
