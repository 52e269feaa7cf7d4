import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { PickerSheet } from './picker-sheet';
// Types only: on web this path names this very file.
import type { TimeOfDay, TimePickerDialogProps } from './time-picker';

type InputEvent = { currentTarget: { value: string }; key?: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" as a browser's time input gives it, or null for anything else. */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The browser's own time input in a sheet with Cancel and Done: it takes typed digits and the arrow
 * keys, Enter answers Done, Escape and a tap outside cancel.
 */
export function TimePickerDialog(props: TimePickerDialogProps) {
  if (!props.visible) return null;
  return <TimeSheet {...props} />;
}

function TimeSheet({ value, label, doneLabel, cancelLabel, onAnswer }: TimePickerDialogProps) {
  const { colors, input } = useOrvTheme();
  const [text, setText] = useState(`${pad(value.getHours())}:${pad(value.getMinutes())}`);
  // A half-typed time keeps the sheet open: Done answers only a whole one.
  const done = () => {
    const time = parseTimeOfDay(text);
    if (time) onAnswer(time);
  };
  return (
    <PickerSheet
      label={label}
      doneLabel={doneLabel}
      cancelLabel={cancelLabel}
      onCancel={() => onAnswer(null)}
      onDone={done}
      testID="time-picker"
    >
      {unstable_createElement('input', {
        type: 'time',
        step: 60,
        value: text,
        autoFocus: true,
        'aria-label': label,
        'data-testid': 'time-picker-input',
        onChange: (event: InputEvent) => setText(event.currentTarget.value),
        onKeyDown: (event: InputEvent) => {
          if (event.key === 'Enter') done();
        },
        style: [
          styles.input,
          input.text,
          { backgroundColor: input.fill, borderColor: colors.primary, colorScheme: 'dark' },
        ],
      })}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  input: {
    ...inter(500),
    fontSize: 22,
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 2,
    paddingHorizontal: 16,
    margin: 8,
  },
});
