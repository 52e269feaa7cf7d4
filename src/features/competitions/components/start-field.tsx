import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerField } from '@/core/platform/date-picker';
import { TimePickerDialog, type TimeOfDay } from '@/core/platform/time-picker';
import { Icon } from '@/core/widgets/icon';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A day typed into the web's date field counts as chosen once the player pauses this long. */
export const TYPED_DAY_SETTLES_MS = 1500;

/** The picked day at the picked hour and minute, local time, seconds zero. */
export function atTime(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * The start of a competition: a day from the calendar, then a time of day. Native calendars hand over
 * a whole day, so the clock follows at once; a day typed on the web is taken when the player leaves
 * the field or pauses, so the clock never cuts the typing short. Backing out of either keeps the start.
 */
export function StartField({
  value,
  min,
  max,
  error,
  onChange,
}: {
  value: Date;
  min: Date;
  max: Date;
  error?: string;
  onChange: (start: Date) => void;
}) {
  const l10n = useL10n();
  const { orv, input } = useOrvTheme();
  const [day, setDay] = useState<{ day: Date; serial: number } | null>(null);
  const picks = useRef(0);
  const [typing, setTyping] = useState(false);
  // The serial of the typed day the player paused on.
  const [settled, setSettled] = useState(0);

  useEffect(() => {
    if (day === null || !typing) return;
    const timer = setTimeout(() => setSettled(day.serial), TYPED_DAY_SETTLES_MS);
    return () => clearTimeout(timer);
  }, [day, typing]);

  const asking = day !== null && (!typing || settled === day.serial);

  const answer = (time: TimeOfDay | null) => {
    const picked = day?.day;
    setDay(null);
    if (picked && time) onChange(atTime(picked, time));
  };

  return (
    <View style={styles.field}>
      <DatePickerField
        value={value}
        openOn={value}
        min={min}
        max={max}
        label={l10n.compStartsAt}
        onPick={(picked) => {
          picks.current += 1;
          setDay({ day: picked, serial: picks.current });
        }}
        doneLabel={l10n.pickerDone}
        cancelLabel={l10n.pickerCancel}
        testID="field-start"
      >
        {({ focused }) => (
          <>
            <FocusReport focused={focused} onChange={setTyping} />
            <View
              style={[
                styles.box,
                {
                  borderColor: error
                    ? input.errorText.color
                    : focused
                      ? input.focusedBorder.borderColor
                      : orv.outline,
                },
              ]}
            >
              <View style={styles.grow}>
                <Text style={[styles.label, { color: orv.muted }]}>{l10n.compStartsAt}</Text>
                {/* While the web field is focused it shows its own segments over this text. */}
                <Text style={[input.text, focused && styles.hidden]} testID="start-text">
                  {formatDate(l10n.localeName, 'yMMMd Hm', value)}
                </Text>
              </View>
              <Icon name="calendar-today" size={22} color={orv.muted} />
            </View>
          </>
        )}
      </DatePickerField>
      {error ? <Text style={input.errorText}>{error}</Text> : null}
      <TimePickerDialog
        visible={asking}
        value={value}
        label={l10n.compStartTime}
        doneLabel={l10n.pickerDone}
        cancelLabel={l10n.pickerCancel}
        onAnswer={answer}
      />
    </View>
  );
}

/** Reports the date field's focus from inside its render, where state cannot be set directly. */
function FocusReport({ focused, onChange }: { focused: boolean; onChange: (focused: boolean) => void }) {
  useEffect(() => onChange(focused), [focused, onChange]);
  return null;
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
  },
  grow: { flex: 1, gap: 2 },
  label: { ...inter(500), fontSize: 12 },
  hidden: { opacity: 0 },
});
