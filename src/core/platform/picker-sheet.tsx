/*
 * Draws a modal dialog around whatever children it is given and reports through two callbacks how
 * the player left it. It holds no state and its modal is permanently visible, so the caller opens
 * the sheet by rendering it and closes it by no longer rendering it. Neither callback carries a
 * value, so the chosen one must be kept by the caller until Done.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvModal } from '@/core/widgets/orv-modal';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/**
 * A picker laid over the screen with Cancel and Done: a tap outside, the back key or Escape cancel.
 * What it picks is the child's business; Done hands it over.
 */
export function PickerSheet({
  label,
  doneLabel,
  cancelLabel,
  onCancel,
  onDone,
  children,
  testID,
}: {
  label: string;
  doneLabel: string;
  cancelLabel: string;
  onCancel: () => void;
  onDone: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  // The backdrop comes before the dialog box as its sibling, so the box lies on top and a tap
  // inside it does not reach the backdrop's cancel.
  return (
    <OrvModal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.host}>
        {/* Out of the tab order, so the picker itself takes the focus as the sheet opens. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colors.black, 0.55) }]}
          accessibilityLabel={cancelLabel}
          focusable={false}
          onPress={onCancel}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={label}
          style={[styles.sheet, { backgroundColor: colors.surface, borderColor: orv.divider }]}
        >
          {children}
          <View style={styles.actions}>
            <SheetButton label={cancelLabel} color={orv.muted} onPress={onCancel} />
            <SheetButton label={doneLabel} color={colors.primary} onPress={onDone} />
          </View>
        </View>
      </View>
    </OrvModal>
  );
}

function SheetButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
    >
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The box fills the width up to 420: a 360-wide screen leaves 320 after the host's padding of 20
 * on either side, while a 1000-wide one shows 420, centred.
 */
const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'center', padding: 20 },
  sheet: { borderRadius: 16, borderWidth: 1, padding: 12, alignSelf: 'center', width: '100%', maxWidth: 420 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...inter(600), fontSize: 15 },
});
