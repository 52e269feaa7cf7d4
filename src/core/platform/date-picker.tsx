import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { dayWithin } from './calendar-day';

export type DatePickerFieldProps = {
  /** The chosen day, or null; the picker opens on it. */
  value: Date | null;
  /** Where the picker opens while nothing is chosen. */
  openOn: Date;
  /** The first and last days that can be picked: the picker itself refuses the others. */
  min: Date;
  max: Date;
  /** Names the control for screen readers and browser tests. */
  label: string;
  onPick: (day: Date) => void;
  /** The buttons of the iOS sheet. */
  doneLabel: string;
  cancelLabel: string;
  /** What the player sees and taps: the field's box. */
  children: ReactNode;
  testID?: string;
};

/**
 * A field that opens the platform's calendar: Android's dialog, or on iOS an inline calendar in a
 * sheet with Cancel and Done. Dismissing changes nothing.
 */
export function DatePickerField(props: DatePickerFieldProps) {
  const { value, openOn, min, max, label, onPick, children, testID } = props;
  const [sheetOpen, setSheetOpen] = useState(false);

  const pick = (date: Date) => {
    const day = dayWithin(date, min, max);
    if (day) onPick(day);
  };

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: value ?? openOn,
        mode: 'date',
        display: 'calendar',
        minimumDate: min,
        maximumDate: max,
        onValueChange: (_event, date) => pick(date),
      });
      return;
    }
    setSheetOpen(true);
  };

  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={open}>
        {children}
      </Pressable>
      {sheetOpen ? (
        <CalendarSheet
          {...props}
          onClose={() => setSheetOpen(false)}
          onDone={(date) => {
            setSheetOpen(false);
            pick(date);
          }}
        />
      ) : null}
    </>
  );
}

function CalendarSheet({
  value,
  openOn,
  min,
  max,
  doneLabel,
  cancelLabel,
  onClose,
  onDone,
}: DatePickerFieldProps & { onClose: () => void; onDone: (date: Date) => void }) {
  const { colors, orv } = useOrvTheme();
  const [pending, setPending] = useState(value ?? openOn);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable
        style={[styles.scrim, { backgroundColor: withOpacity(colors.black, 0.55) }]}
        onPress={onClose}
        accessibilityRole="none"
      >
        <Pressable
          style={[styles.sheet, { backgroundColor: colors.surface, borderColor: orv.divider }]}
          accessibilityRole="none"
        >
          <DateTimePicker
            testID="date-picker-calendar"
            value={pending}
            mode="date"
            display="inline"
            themeVariant="dark"
            accentColor={colors.primary}
            minimumDate={min}
            maximumDate={max}
            onValueChange={(_event, date) => setPending(date)}
          />
          <View style={styles.actions}>
            <SheetButton label={cancelLabel} color={orv.muted} onPress={onClose} />
            <SheetButton label={doneLabel} color={colors.primary} onPress={() => onDone(pending)} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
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

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: 20 },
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
