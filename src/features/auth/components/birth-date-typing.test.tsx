/*
 * Drives the birth date field through the web date input, where a day outside the limits can be
 * typed. Form plays the parent that holds the value, while the `onChange` mock records what the
 * field hands over. The tests compare that record with the text on screen, since a refused day
 * stays visible but leaves the form without a date.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { formatDate } from '@/l10n/formats';
import { renderWithApp } from '@/test-utils/render';

import { BirthDateField } from './birth-date-field';

// The web's input, where a day can be typed rather than only picked from a calendar.
jest.mock('@/core/platform/date-picker', () => jest.requireActual('@/core/platform/date-picker.web'));

/**
 * `plusDays` moves towards today, so yearsAgo(18, 1) is the birth date of someone who turns 18
 * tomorrow. The Date constructor carries a day past the month's end into the next month.
 */
const yearsAgo = (years: number, plusDays = 0) => {
  const today = new Date();
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + plusDays);
};
/**
 * Built from local parts because toISOString converts to UTC and could give the neighbouring day.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const onChange = jest.fn();
/** The form's date: what the field last handed over. */
const chosen = () => onChange.mock.calls.at(-1)?.[0];

/**
 * Feeds each handed-over day back as `value`, so the field redraws as it would in a real form.
 */
function Form({ initial = null }: { initial?: Date | null }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <BirthDateField
      value={value}
      onChange={(day) => {
        onChange(day);
        setValue(day);
      }}
    />
  );
}

// Without this, `chosen` could return a day left by the previous test.
beforeEach(() => onChange.mockClear());

/**
 * Plays the whole visit to the input: focus, change, then blur with the same text.
 */
async function typeDay(day: Date, locale: 'en' | 'fr' = 'en', initial: Date | null = null) {
  await renderWithApp(<Form initial={initial} />, { locale });
  const input = screen.getByLabelText(locale === 'en' ? 'Date of birth' : 'Date de naissance');
  await fireEvent(input, 'focus');
  await fireEvent(input, 'change', { currentTarget: { value: iso(day) } });
  await fireEvent(input, 'blur', { currentTarget: { value: iso(day) } });
}

const shown = () => screen.getByTestId('birth-date-value');

describe('BirthDateField with a typed day', () => {
  it('takes a valid typed day and shows it in the app format', async () => {
    await typeDay(new Date(1998, 3, 12));
    expect(chosen()).toEqual(new Date(1998, 3, 12));
    expect(shown()).toHaveTextContent('Apr 12, 1998');
    // The helper stays under the field after a good day.
    expect(screen.getByText('You must be 18 or older.')).toBeTruthy();
  });

  it.each([
    ['en' as const, 'You must be 18 or older.'],
    ['fr' as const, 'Tu dois avoir 18 ans ou plus.'],
  ])('refuses a too-young day with the field message and leaves no date (%s)', async (locale, message) => {
    const young = yearsAgo(18, 1);
    // Starts from a valid date, so the null below shows that the refusal cleared it and not that
    // the form was empty all along.
    await typeDay(young, locale, new Date(1998, 3, 12));
    // Kept in view with the reason, but no longer the form's date.
    expect(chosen()).toBeNull();
    expect(shown()).toHaveTextContent(formatDate(locale, 'yMMMd', young));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('names the first allowed day for a day typed too far back, then takes a good one', async () => {
    await typeDay(new Date(1900, 0, 1));
    // Worked out from the current year, as the field does, so the expected message stays right as
    // years pass.
    const earliest = formatDate('en', 'yMMMd', new Date(new Date().getFullYear() - 100, 0, 1));
    expect(screen.getByText(`Enter a date from ${earliest} on.`)).toBeTruthy();
    const input = screen.getByLabelText('Date of birth');
    // No blur follows, so the good day must be handed over on the change itself.
    await fireEvent(input, 'change', { currentTarget: { value: '1998-04-12' } });
    expect(chosen()).toEqual(new Date(1998, 3, 12));
    // Picking a good day clears the refusal, and its message goes with it.
    expect(screen.queryByText(`Enter a date from ${earliest} on.`)).toBeNull();
  });
});
