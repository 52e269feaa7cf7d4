import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerField } from '@/core/platform/date-picker';
import { Icon } from '@/core/widgets/icon';
import { FieldFrame, FloatingLabel, fieldBoxStyle, fieldValueInsets } from '@/core/widgets/text-field';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

export const MINIMUM_AGE = 18;

/**
 * The days a birth date may take, seen from `today`: the latest is the same day 18 years back (a
 * 29 February missing that year becomes 1 March), the earliest 1 January a hundred years back, and an
 * empty picker opens on 1 January 22 years back.
 */
export function birthDateLimits(today: Date): { earliest: Date; latest: Date; openOn: Date } {
  const year = today.getFullYear();
  return {
    // The Date constructor rolls a missing 29 February over to 1 March.
    latest: new Date(year - MINIMUM_AGE, today.getMonth(), today.getDate()),
    earliest: new Date(year - 100, 0, 1),
    openOn: new Date(year - MINIMUM_AGE - 4, 0, 1),
  };
}

/**
 * A tappable date input whose calendar only offers the days of someone at least 18 today. Where a
 * day can be typed (the web), one outside the limits is shown with the field's message and leaves
 * the form without a date, so a refused day never passes for a chosen one.
 */
export function BirthDateField({
  value,
  onChange,
  error,
}: {
  value: Date | null;
  onChange: (day: Date | null) => void;
  error?: string;
}) {
  const l10n = useL10n();
  const theme = useOrvTheme();
  const [refused, setRefused] = useState<{ day: Date; message: string } | null>(null);
  const { earliest, latest, openOn } = birthDateLimits(new Date());
  const shown = refused?.day ?? value;
  const message = refused?.message ?? error;
  return (
    <FieldFrame helper={l10n.birthDateHelper} error={message}>
      <DatePickerField
        value={value}
        openOn={openOn}
        min={earliest}
        max={latest}
        label={l10n.birthDate}
        onPick={(day) => {
          setRefused(null);
          onChange(day);
        }}
        onRejected={(day) => {
          setRefused({
            day,
            message:
              day > latest
                ? l10n.birthDateHelper
                : l10n.birthDateTooEarly(formatDate(l10n.localeName, 'yMMMd', earliest)),
          });
          onChange(null);
        }}
        doneLabel={l10n.pickerDone}
        cancelLabel={l10n.pickerCancel}
        testID="birth-date"
      >
        {({ focused }) => (
          <View style={fieldBoxStyle(theme, { error: message, focused })}>
            {/* Floated even while empty: the box reads as a date to pick, not text to type. */}
            <FloatingLabel label={l10n.birthDate} floated focused={focused} error={message} endInset={28} />
            <Text
              testID="birth-date-value"
              style={[theme.input.text, fieldValueInsets(theme), styles.value, focused && styles.typing]}
            >
              {shown ? formatDate(l10n.localeName, 'yMMMd', shown) : ''}
            </Text>
            <Icon name="calendar-today" size={20} color={theme.orv.muted} />
          </View>
        )}
      </DatePickerField>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1 },
  // The browser's own input shows the day being typed in its place.
  typing: { opacity: 0 },
});
