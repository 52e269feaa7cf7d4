/*
 * Draws a thin track with a fill in the theme's primary colour on top, and gives screen readers
 * the same amount as numbers.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

/** A thin bar filled to `value` of `max` (nothing with no max); announced as a progress bar. */
export function ProgressBar({ value, max, label }: { value: number; max: number; label: string }) {
  const { colors } = useOrvTheme();
  // Testing `max` first keeps 0 of 0 from becoming NaN; 15 of 10 is held at 1, and a negative
  // value at 0.
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: Math.max(max, 0), now: Math.max(0, Math.min(value, max)) }}
      style={[styles.track, { backgroundColor: withOpacity(colors.onSurface, 0.1) }]}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
