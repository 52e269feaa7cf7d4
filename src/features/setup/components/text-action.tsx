/*
 * Draws a pressable row that dims to 70% opacity while held and keeps no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A borderless button: an optional icon and a label in one colour (primary unless given). */
export function TextAction({
  label,
  onPress,
  icon,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Limited to names in the MaterialIcons glyph map, so a misspelt icon fails at compile time.
   */
  icon?: keyof typeof MaterialIcons.glyphMap;
  color?: string;
  testID?: string;
}) {
  const { colors } = useOrvTheme();
  // Resolved once for both the icon and the text, so the two can't drift apart.
  const tint = color ?? colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={tint} /> : null}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'center'` keeps the button as wide as its content in a column that would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  label: { ...inter(600), fontSize: 14 },
});
