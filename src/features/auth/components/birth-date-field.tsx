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

/** A tappable date input whose calendar only offers the days of someone at least 18 today. */
export function BirthDateField({
  value,
  onChange,
  error,
}: {
  value: Date | null;
  onChange: (day: Date) => void;
  error?: string;
}) {
  const l10n = useL10n();
  const theme = useOrvTheme();
  const { earliest, latest, openOn } = birthDateLimits(new Date());
  return (
    <FieldFrame helper={l10n.birthDateHelper} error={error}>
      <DatePickerField
        value={value}
        openOn={openOn}
        min={earliest}
        max={latest}
        label={l10n.birthDate}
        onPick={onChange}
        doneLabel={l10n.pickerDone}
        cancelLabel={l10n.pickerCancel}
        testID="birth-date"
      >
        <View style={fieldBoxStyle(theme, { error })}>
          {/* Floated even while empty: the box reads as a date to pick, not text to type. */}
          <FloatingLabel label={l10n.birthDate} floated error={error} endInset={28} />
          <Text testID="birth-date-value" style={[theme.input.text, fieldValueInsets(theme), styles.value]}>
            {value ? formatDate(l10n.localeName, 'yMMMd', value) : ''}
          </Text>
          <Icon name="calendar-today" size={20} color={theme.orv.muted} />
        </View>
      </DatePickerField>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1 },
});
