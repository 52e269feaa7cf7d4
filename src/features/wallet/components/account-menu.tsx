/*
 * Shows a button for one payout account and, once pressed, a modal menu of what can be done with
 * it. The only state is whether the menu is open; the account's title and default mark come in as
 * props. A chosen entry closes the menu and is reported through `onAction`, while the backdrop and
 * the modal's close request just close it. Nothing here changes the account, so the button and the
 * entries look different only when a new `isDefault` arrives.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/widgets/icon';
import { OrvModal } from '@/core/widgets/orv-modal';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/**
 * The value is also the entry's key and the end of its test ID, as in `menu-remove`. Icon and
 * colour are chosen by comparing with `remove` alone, so a further action would get the star and
 * the normal colour until those checks are extended.
 */
export type AccountAction = 'makeDefault' | 'remove';

/**
 * The menu of one payout account. Its button reads "Default" as a chip on the default account and is
 * a three-dot icon on the others; only those offer "Make default". A tap outside or Escape closes it.
 */
export function AccountMenu({
  title,
  isDefault,
  onAction,
  testID,
}: {
  /**
   * Used for the button's spoken label, the names of the dialog and the menu, and the heading,
   * which is cut to one line.
   */
  title: string;
  isDefault: boolean;
  /**
   * Called once for each chosen entry, without a question in between; a confirmation, if wanted,
   * belongs in this callback.
   */
  onAction: (action: AccountAction) => void;
  testID?: string;
}) {
  const l10n = useL10n();
  const { colors, orv, scaffoldBackground } = useOrvTheme();
  const [open, setOpen] = useState(false);
  // Built on each render from `isDefault`: the default account gets just `remove`, another one
  // gets `makeDefault` and then `remove`. Inside the spread, `as const` keeps the action a literal
  // type instead of a plain string.
  const entries: { action: AccountAction; label: string }[] = [
    ...(isDefault ? [] : [{ action: 'makeDefault' as const, label: l10n.payoutMakeDefault }]),
    { action: 'remove', label: l10n.payoutRemove },
  ];
  // Closing is requested first, so the menu does not stay open over whatever `onAction` shows, or
  // if it throws.
  const choose = (action: AccountAction) => {
    setOpen(false);
    onAction(action);
  };
  // In the modal the backdrop comes before the menu as its sibling: the menu is drawn above it,
  // and a tap on the menu's title does not reach the backdrop and close it. The button's label has
  // to include the word for "Default" itself, because an explicit accessibility label replaces the
  // chip's text for a screen reader.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          isDefault ? `${l10n.payoutDefault}, ${l10n.payoutActions(title)}` : l10n.payoutActions(title)
        }
        aria-haspopup="menu"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
      >
        {isDefault ? (
          <View
            style={[
              styles.chip,
              { borderColor: colors.primary, backgroundColor: withOpacity(colors.primary, 0.12) },
            ]}
          >
            <Text style={[styles.chipText, { color: colors.primary }]}>{l10n.payoutDefault}</Text>
            <Icon name="arrow-drop-down" size={18} color={colors.primary} />
          </View>
        ) : (
          <Icon name="more-vert" size={24} color={orv.muted} />
        )}
      </Pressable>
      <OrvModal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        // On the web the modal is the dialog; it is named after the account it acts on.
        aria-label={title}
      >
        <View style={styles.host}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(scaffoldBackground, 0.7) }]}
            accessibilityRole="button"
            accessibilityLabel={l10n.goBack}
            onPress={() => setOpen(false)}
          />
          <View
            accessibilityRole="menu"
            accessibilityLabel={title}
            testID="account-menu"
            style={[styles.menu, { backgroundColor: colors.surface, borderColor: orv.divider }]}
          >
            <Text numberOfLines={1} style={[styles.menuTitle, { color: orv.muted }]}>
              {title}
            </Text>
            {entries.map((entry) => (
              <Pressable
                key={entry.action}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                onPress={() => choose(entry.action)}
                testID={`menu-${entry.action}`}
                style={({ pressed }) => [
                  styles.item,
                  pressed && { backgroundColor: withOpacity(colors.onSurface, 0.08) },
                ]}
              >
                <Icon
                  name={entry.action === 'remove' ? 'delete-outline' : 'star-outline'}
                  size={20}
                  color={entry.action === 'remove' ? colors.error : colors.onSurface}
                />
                <Text
                  style={[
                    styles.itemText,
                    { color: entry.action === 'remove' ? colors.error : colors.onSurface },
                  ]}
                >
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </OrvModal>
    </>
  );
}

/**
 * The button's 44 minimum keeps the 24-wide dot icon easy to hit. The menu takes the width left by
 * the host's padding, up to 320: a 360-wide window gives 360 - 48 = 312, a 400-wide one would give
 * 352 and is held at 320.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { ...inter(600), fontSize: 12 },
  host: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  menu: { width: '100%', maxWidth: 320, borderRadius: 16, borderWidth: 1, paddingVertical: 8 },
  menuTitle: { ...inter(600), fontSize: 12, paddingHorizontal: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16 },
  itemText: { ...inter(500), fontSize: 15 },
});
