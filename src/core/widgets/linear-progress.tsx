/*
 * Draws a bar that measures its own width on layout and slides a segment across it in an endless
 * loop. One animated value running from 0 to 1 drives the movement, and the measured width turns
 * it into pixels. The loop starts only after the platform has answered whether motion should be
 * reduced, and it stops on unmount.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

const SWEEP_MS = 1200;

/**
 * A thin full-width bar for a list that is loading inside a screen that already shows other content:
 * a primary segment sweeps across a tinted track; it stands still when the platform asks for less motion.
 */
export function LinearProgress({ testID }: { testID?: string }) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // The answer may come after unmount, when cleanup has already run and found no loop to stop;
    // this flag keeps one from starting then.
    let current = true;
    let loop: Animated.CompositeAnimation | null = null;
    // A failed query counts as no preference, so the bar still moves.
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!current || reduced) return;
        loop = Animated.loop(
          Animated.timing(progress, {
            toValue: 1,
            duration: SWEEP_MS,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: false,
          }),
        );
        loop.start();
      });
    return () => {
      current = false;
      loop?.stop();
    };
  }, [progress]);

  // A 300-wide track gives a 105-wide segment travelling from -105 to 300, fully outside at both
  // ends, so the restart jump is unseen.
  const segment = width * 0.35;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.loading}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: withOpacity(colors.primary, 0.2) }]}
    >
      <Animated.View
        style={[
          styles.bar,
          {
            width: segment,
            backgroundColor: colors.primary,
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, borderRadius: 2, overflow: 'hidden', width: '100%' },
  bar: { height: 3, borderRadius: 2 },
});
