import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { PickerSheet } from './picker-sheet';

export type TimeOfDay = { readonly hour: number; readonly minute: number };

export type TimePickerDialogProps = {
  visible: boolean;
  /** The hour and minute it opens on. */
  value: Date;
  /** Names the picker for screen readers and browser tests. */
  label: string;
  doneLabel: string;
  cancelLabel: string;
  /** The picked time in 24-hour form, or null when the player backed out. */
  onAnswer: (time: TimeOfDay | null) => void;
};

const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** Android's clock dialog, or on iOS a spinner in a sheet with Cancel and Done; 24-hour either way. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidClock {...props} /> : <IosSheet {...props} />;
}

function AndroidClock({ value, onAnswer }: TimePickerDialogProps) {
  // The dialog opens once per showing; the latest answer handler is the one called.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  const opensOn = useRef(value);
  useEffect(() => {
    DateTimePickerAndroid.open({
      value: opensOn.current,
      mode: 'time',
      is24Hour: true,
      onValueChange: (_event, date) => answer.current(timeOf(date)),
      onDismiss: () => answer.current(null),
    });
  }, []);
  return null;
}

function IosSheet({ value, label, doneLabel, cancelLabel, onAnswer }: TimePickerDialogProps) {
  const [pending, setPending] = useState(value);
  return (
    <PickerSheet
      label={label}
      doneLabel={doneLabel}
      cancelLabel={cancelLabel}
      onCancel={() => onAnswer(null)}
      onDone={() => onAnswer(timeOf(pending))}
    >
      <DateTimePicker
        testID="time-picker-clock"
        value={pending}
        mode="time"
        display="spinner"
        is24Hour
        themeVariant="dark"
        onValueChange={(_event, date) => setPending(date)}
      />
    </PickerSheet>
  );
}
