/*
 * Draws a label beside a hand-built switch, a track with a round thumb, inside one pressable row.
 * It keeps no state of its own: `value` decides the colours and the thumb's side, and a press
 * hands the opposite value to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A labelled on/off row: the whole row is the switch, so the label is part of the target. */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the value wanted next, not the current one; the row looks unchanged until the parent
   * passes that value back in.
   */
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      // The web announces a switch's state only through aria-checked.
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.row, pressed && { opacity: 0.8 }]}
    >
      <Text style={[styles.label, { color: colors.onSurface }]}>{label}</Text>
      <View
        style={[
          styles.track,
          value
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : { backgroundColor: withOpacity(colors.onSurface, 0.08), borderColor: orv.outline },
        ]}
      >
        <View
          style={[
            styles.thumb,
            value
              ? { backgroundColor: colors.onPrimary, alignSelf: 'flex-end' }
              : { backgroundColor: orv.muted, alignSelf: 'flex-start' },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Border and padding take 4 from each side of the track, leaving 40 by 20: the thumb fits the
 * height exactly and moves 20 across.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  label: { ...inter(400), fontSize: 14, lineHeight: 20, flex: 1 },
  track: { width: 48, height: 28, borderRadius: 14, borderWidth: 2, justifyContent: 'center', padding: 2 },
  thumb: { width: 20, height: 20, borderRadius: 10 },
});
