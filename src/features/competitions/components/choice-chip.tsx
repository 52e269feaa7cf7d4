import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A choice among a few, announced as a tab with its selected state; `tint` colours the selected one. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  tint,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  tint?: string;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  const color = tint ?? colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web announces a tab's state only through aria-selected.
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected ? color : orv.outline,
          backgroundColor: selected ? withOpacity(color, 0.2) : 'transparent',
        },
        pressed && { opacity: 0.8 },
      ]}
    >
      <Text style={[styles.label, { color: selected ? colors.onSurface : orv.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
  },
  label: { ...inter(600), fontSize: 14 },
});
