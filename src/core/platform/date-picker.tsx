import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';

import { dayWithin } from './calendar-day';
import { PickerSheet } from './picker-sheet';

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
  /**
   * A day outside the limits was typed (only the web input takes typed days; the native calendars
   * offer no such day).
   */
  onRejected?: (day: Date) => void;
  /** The buttons of the iOS sheet. */
  doneLabel: string;
  cancelLabel: string;
  /** What the player sees and taps: the field's box, drawn focused while the day is being typed. */
  children: ReactNode | ((state: { focused: boolean }) => ReactNode);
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
        {typeof children === 'function' ? children({ focused: false }) : children}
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
  label,
  doneLabel,
  cancelLabel,
  onClose,
  onDone,
}: DatePickerFieldProps & { onClose: () => void; onDone: (date: Date) => void }) {
  const { colors } = useOrvTheme();
  const [pending, setPending] = useState(value ?? openOn);
  return (
    <PickerSheet
      label={label}
      doneLabel={doneLabel}
      cancelLabel={cancelLabel}
      onCancel={onClose}
      onDone={() => onDone(pending)}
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
    </PickerSheet>
  );
}
