/*
 * Draws one bordered row of equally wide choices and hands the pressed option's `value` to
 * `onChange`. It keeps no selection of its own, so the highlight moves only once the caller passes
 * the new `value` back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A row of mutually exclusive segments, announced as radio buttons. */
export function Segments<T extends string>({
  options,
  value,
  onChange,
  label,
}: {
  /**
   * Values must be unique within the row, since each one serves as the React key and as the end of
   * the segment's test id.
   */
  options: readonly { value: T; label: string }[];
  value: T;
  /**
   * Pressing the segment that is already selected calls this too, so the handler must accept a
   * repeated value.
   */
  onChange: (value: T) => void;
  label: string;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.group, { borderColor: orv.outline }]}
    >
      {options.map((o, i) => {
        // A `value` that matches no option leaves every segment unchecked.
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            accessibilityState={{ checked: selected, selected }}
            // The web announces a radio's state only through aria-checked.
            aria-checked={selected}
            onPress={() => onChange(o.value)}
            testID={`segment-${o.value}`}
            style={[
              styles.segment,
              i > 0 && { borderLeftWidth: 1, borderLeftColor: orv.outline },
              selected && { backgroundColor: withOpacity(colors.primary, 0.2) },
            ]}
          >
            <Text style={[styles.label, { color: selected ? colors.onSurface : orv.muted }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tint of a selected end segment to the group's rounded corners.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, borderRadius: 22, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { ...inter(600), fontSize: 14 },
});
