/*
 * Draws a box that shows the chosen country and, when pressed, opens a modal list to pick from.
 * The choice belongs to the caller: `value` comes in as a country code, a pressed row hands its
 * code to `onChange`, and the box changes once the caller passes the new `value` back. The one
 * state held here is whether the menu is open, which also drives the box's focused look.
 */
import { useId, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/widgets/icon';
import { OrvModal } from '@/core/widgets/orv-modal';
import { FieldFrame, FloatingLabel, fieldBoxStyle, fieldValueInsets } from '@/core/widgets/text-field';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

import type { Country } from '../data/country';

/** A full-width drop-down of the server's countries, in its order, each with its currency. */
export function CountryDropdown({
  countries,
  value,
  onChange,
  error,
}: {
  /**
   * Codes must be unique: they key the list rows, and a repeated one would highlight two rows
   * while the box shows the first.
   */
  countries: readonly Country[];
  value: string | null;
  onChange: (code: string) => void;
  error?: string;
}) {
  const l10n = useL10n();
  const theme = useOrvTheme();
  const { colors, orv, input } = theme;
  const [open, setOpen] = useState(false);
  // Ties the box to its menu: `aria-controls` and the menu's `nativeID` must carry the same id,
  // and `useId` keeps it distinct between two drop-downs on one page.
  const menuId = useId();
  // A code that is not in `countries`, for instance while the list is still empty, counts as no
  // choice, so the hint shows.
  const chosen = countries.find((c) => c.code === value) ?? null;
  const entry = (c: Country) => l10n.countryEntry(c.name, c.currencyCode);
  return (
    <FieldFrame helper={l10n.countryHelper} error={error}>
      <Pressable
        testID="country-dropdown"
        accessibilityRole="combobox"
        accessibilityLabel={l10n.country}
        accessibilityState={{ expanded: open }}
        // Spelled out for the web, which announces a combobox by these two.
        aria-expanded={open}
        aria-controls={menuId}
        accessibilityValue={chosen ? { text: entry(chosen) } : undefined}
        onPress={() => setOpen(true)}
        style={fieldBoxStyle(theme, { error, focused: open })}
      >
        {/* The hint fills the box until a country is chosen, so the label always floats. */}
        <FloatingLabel label={l10n.country} floated focused={open} error={error} endInset={32} />
        <Text
          numberOfLines={1}
          // The hint in the label's muted ink: the hint colour is too faint to read on the fill.
          style={[chosen ? input.text : input.label, fieldValueInsets(theme), styles.value]}
        >
          {chosen ? entry(chosen) : l10n.countryHint}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={orv.muted} />
      </Pressable>
      <OrvModal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable
          style={[styles.scrim, { backgroundColor: withOpacity(colors.black, 0.55) }]}
          onPress={() => setOpen(false)}
          accessibilityRole="none"
        >
          <View
            nativeID={menuId}
            accessibilityRole="menu"
            accessibilityLabel={l10n.country}
            style={[styles.menu, { backgroundColor: colors.surface, borderColor: orv.divider }]}
          >
            <FlatList
              data={countries}
              keyExtractor={(c) => c.code}
              renderItem={({ item }) => {
                // The inline `renderItem` is a new function on each render, which makes the list
                // redraw its rows when `value` changes. A memoised one would have to depend on
                // `value`.
                const selected = item.code === value;
                return (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityLabel={entry(item)}
                    accessibilityState={{ selected }}
                    onPress={() => {
                      // Pressing the row already selected also closes the menu and reports the
                      // same code again.
                      setOpen(false);
                      onChange(item.code);
                    }}
                    style={({ pressed }) => [
                      styles.item,
                      (pressed || selected) && { backgroundColor: withOpacity(colors.primary, 0.12) },
                    ]}
                  >
                    <Text style={[input.text, selected && { color: colors.primary }]}>{entry(item)}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </OrvModal>
    </FieldFrame>
  );
}

/**
 * The scrim's padding keeps the menu 20 from the sides: 360 wide on a 400 screen, and never more
 * than 480.
 */
const styles = StyleSheet.create({
  value: { flex: 1 },
  scrim: { flex: 1, justifyContent: 'center', padding: 20 },
  menu: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    maxHeight: '70%',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
});
