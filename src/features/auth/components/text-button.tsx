/*
 * Shows a text label as a pressable that places itself in its parent through `align` and fades to
 * signal its state: 0.7 while pressed, 0.5 while disabled.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A borderless button in the primary colour, at least 44 high so it stays easy to hit. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  align = 'center',
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  align?: 'left' | 'center' | 'right';
  /**
   * Applied last, so it can override anything the button sets itself, including the alignment and
   * the disabled fade.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useOrvTheme();
  // Positions the whole button, not the text inside it, and so works across a parent that lays out
  // in a column; in a row it would move the button vertically.
  const alignSelf = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { alignSelf },
        pressed && !disabled && { opacity: 0.7 },
        disabled && { opacity: 0.5 },
        style,
      ]}
    >
      <Text style={[styles.label, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  label: { ...inter(600), fontSize: 14 },
});
