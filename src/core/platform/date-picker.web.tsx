import { StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { dayWithin, isoDay, parseIsoDay } from './calendar-day';
// Types only: on web this path names this very file.
import type { DatePickerFieldProps } from './date-picker';

type InputEvent = { currentTarget: { value: string; showPicker?: () => void } };

/**
 * The browser's own date input laid invisibly over the field's box: a click opens its calendar, which
 * greys out the days beyond `min` and `max`; typed days outside them are refused here as well, and
 * the input then snaps back to the chosen day. The browser decides where an empty calendar opens.
 */
export function DatePickerField({ value, min, max, label, onPick, children, testID }: DatePickerFieldProps) {
  return (
    <View style={styles.wrap}>
      {children}
      {unstable_createElement('input', {
        type: 'date',
        min: isoDay(min),
        max: isoDay(max),
        value: value ? isoDay(value) : '',
        'aria-label': label,
        'data-testid': testID,
        onChange: (event: InputEvent) => {
          const picked = parseIsoDay(event.currentTarget.value);
          const day = picked && dayWithin(picked, min, max);
          if (day) onPick(day);
        },
        onClick: (event: InputEvent) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Some browsers refuse outside a direct gesture; the input still takes typed days.
          }
        },
        style: styles.input,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    cursor: 'pointer',
    borderWidth: 0,
    padding: 0,
    margin: 0,
  },
});
