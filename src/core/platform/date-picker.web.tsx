import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { useOrvTheme } from '@/theme/theme-context';

import { dayWithin, isoDay, parseIsoDay } from './calendar-day';
// Types only: on web this path names this very file.
import type { DatePickerFieldProps } from './date-picker';

type InputElement = {
  value: string;
  addEventListener?: (type: 'focus' | 'blur', listener: () => void) => void;
  removeEventListener?: (type: 'focus' | 'blur', listener: () => void) => void;
};
type InputEvent = { currentTarget: InputElement };

/**
 * The browser's own date input laid over the field's box. At rest it is invisible and the box shows
 * the chosen day in the app's format; once focused it shows its own day, month and year segments, so
 * the day can be typed, and its calendar button (over the field's calendar icon; a tap on a phone)
 * opens the calendar, which greys out the days beyond `min` and `max`. A click does not open the
 * calendar by itself: the keys typed next would go to the calendar instead of the day. The input keeps what is typed: while a year is typed digit by digit it passes through years
 * like 0001 and 0199, which must not throw the typing away. A complete day within the limits is
 * picked at once; one outside them is reported through `onRejected` when the player leaves the input.
 */
export function DatePickerField({
  value,
  min,
  max,
  label,
  onPick,
  onRejected,
  children,
  testID,
}: DatePickerFieldProps) {
  const { colors, input: inputTheme } = useOrvTheme();
  const [focused, setFocused] = useState(false);
  const input = useRef<InputElement | null>(null);
  const chosen = value ? isoDay(value) : '';

  // A day chosen from outside shows in the input, unless the player is typing in it. A refused day
  // stays as typed, so the player can mend it rather than start again.
  useEffect(() => {
    if (input.current && chosen && !focused && input.current.value !== chosen) input.current.value = chosen;
  }, [chosen, focused]);

  const onChange = (event: InputEvent) => {
    const typed = parseIsoDay(event.currentTarget.value);
    const day = typed && dayWithin(typed, min, max);
    if (day && isoDay(day) !== chosen) onPick(day);
  };

  // React hears focus through `focusin`, which WebKit does not send for a click in the middle of a
  // date input: the element's own focus and blur are heard too, and each change counts once.
  const inside = useRef(false);
  const enter = () => {
    if (inside.current) return;
    inside.current = true;
    setFocused(true);
  };
  const leave = (value: string) => {
    if (!inside.current) return;
    inside.current = false;
    setFocused(false);
    const typed = parseIsoDay(value);
    if (typed && !dayWithin(typed, min, max)) onRejected?.(typed);
  };
  const onBlur = (event: InputEvent) => leave(event.currentTarget.value);
  const onFocusIn = useEffectEvent(enter);
  const onFocusOut = useEffectEvent(() => leave(input.current?.value ?? ''));
  useEffect(() => {
    const element = input.current;
    if (!element?.addEventListener || !element.removeEventListener) return;
    const focus = () => onFocusIn();
    const blur = () => onFocusOut();
    element.addEventListener('focus', focus);
    element.addEventListener('blur', blur);
    return () => {
      element.removeEventListener?.('focus', focus);
      element.removeEventListener?.('blur', blur);
    };
  }, []);

  return (
    <View style={styles.wrap}>
      {typeof children === 'function' ? children({ focused }) : children}
      {unstable_createElement('input', {
        ref: input,
        type: 'date',
        min: isoDay(min),
        max: isoDay(max),
        defaultValue: chosen,
        'aria-label': label,
        'data-testid': testID,
        onChange,
        onFocus: enter,
        onBlur,
        style: [
          styles.input,
          inputTheme.text,
          { color: colors.onSurface, paddingLeft: inputTheme.contentInset.horizontal },
          focused ? styles.shown : styles.hidden,
        ],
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
    // Its paddings inside its width: a plain input adds them on, and would stick out of the box with
    // its calendar button beside the field's own icon.
    boxSizing: 'border-box',
    cursor: 'pointer',
    borderWidth: 0,
    margin: 0,
    // Below the floated label, where the box shows its value.
    paddingTop: 22,
    paddingRight: 12,
    backgroundColor: 'transparent',
    outlineStyle: 'none',
    colorScheme: 'dark',
  } as object,
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
});
