/*
 * Renders the browser version of the date field and feeds its input the focus, change and blur
 * events of a typing user. A day within the limits should reach onPick during a change, while one
 * outside them should reach onRejected at the blur. The helper open renders the field and returns
 * both mocks with the input, and typeDays plays a whole visit to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { DatePickerField } from './date-picker.web';

/**
 * Months count from zero: the limits are 1 January 1926 and 15 June 2008.
 */
const MIN = new Date(1926, 0, 1);
const MAX = new Date(2008, 5, 15);

async function open(value: Date | null = null) {
  const onPick = jest.fn();
  const onRejected = jest.fn();
  await renderWithApp(
    <DatePickerField
      value={value}
      openOn={new Date(2004, 0, 1)}
      min={MIN}
      max={MAX}
      label="Date of birth"
      onPick={onPick}
      onRejected={onRejected}
      doneLabel="Done"
      cancelLabel="Cancel"
    >
      {({ focused }) => <Text>{focused ? 'typing' : 'at rest'}</Text>}
    </DatePickerField>,
  );
  return { onPick, onRejected, input: screen.getByLabelText('Date of birth') };
}

/**
 * The field's handlers read nothing from an event but currentTarget.value.
 */
const event = (value: string) => ({ currentTarget: { value } });
/** What a browser's date input reports while its segments are typed one key at a time. */
async function typeDays(input: ReturnType<typeof screen.getByLabelText>, ...values: string[]) {
  // Focus has to come first: the field ignores a blur it saw no focus for, and would then report
  // no rejected day.
  await fireEvent(input, 'focus');
  for (const value of values) await fireEvent(input, 'change', event(value));
  // The blur carries the last typed value, because that is the one judged on leaving.
  await fireEvent(input, 'blur', event(values[values.length - 1]));
}

describe('DatePickerField on the web', () => {
  it('renders a labelled date input bounded by the limits, starting on the chosen day', async () => {
    const { input } = await open(new Date(2001, 2, 5));
    expect(input.type).toBe('input');
    expect(input.props).toMatchObject({
      type: 'date',
      min: '1926-01-01',
      max: '2008-06-15',
      defaultValue: '2001-03-05',
    });
    // Uncontrolled: the browser keeps what is being typed.
    expect(input.props.value).toBeUndefined();
  });

  it('draws the box focused while the day is typed', async () => {
    const { input } = await open();
    expect(screen.getByText('at rest')).toBeTruthy();
    await fireEvent(input, 'focus');
    expect(screen.getByText('typing')).toBeTruthy();
    await fireEvent(input, 'blur', event(''));
    expect(screen.getByText('at rest')).toBeTruthy();
  });

  // Each row holds a name, the typed values, the day expected by onPick and the day expected by
  // onRejected; null means no call.
  it.each([
    ['the last allowed day', ['2008-06-15'], new Date(2008, 5, 15), null],
    ['the first allowed day', ['1926-01-01'], new Date(1926, 0, 1), null],
    // The year typed digit by digit passes through 0001, 0019 and 0199 before 1998.
    [
      'a year typed key by key',
      ['0001-04-12', '0019-04-12', '0199-04-12', '1998-04-12'],
      new Date(1998, 3, 12),
      null,
    ],
    ['a day too late', ['2008-06-16'], null, new Date(2008, 5, 16)],
    ['a day too early', ['1925-12-31'], null, new Date(1925, 11, 31)],
    ['an unfinished day', [''], null, null],
  ])('takes %s only if it lies within the limits', async (_, typed, picked, rejected) => {
    const { onPick, onRejected, input } = await open();
    await typeDays(input, ...typed);
    // Comparing the full list of calls also proves there was just one: 0001, 0019 and 0199 lie
    // before 1926 and are passed over, and 1998 is picked.
    if (picked) expect(onPick.mock.calls).toEqual([[picked]]);
    else expect(onPick).not.toHaveBeenCalled();
    // Only the value left at the blur can be rejected, so the early years of a finished 1998 are
    // not reported.
    if (rejected) expect(onRejected.mock.calls).toEqual([[rejected]]);
    else expect(onRejected).not.toHaveBeenCalled();
  });

  it('takes a new year typed over the chosen day, never the day it started from', async () => {
    const { onPick, input } = await open(new Date(2008, 3, 12));
    await typeDays(input, '0001-04-12', '0019-04-12', '0199-04-12', '1998-04-12');
    // A pick of 12 April 2008 here would mean the starting day had been put back during typing.
    expect(onPick.mock.calls).toEqual([[new Date(1998, 3, 12)]]);
  });

  it("counts a focus and a blur heard twice (the element's own and the page's) once", async () => {
    const { onRejected, input } = await open();
    await fireEvent(input, 'focus');
    await fireEvent(input, 'focus');
    await fireEvent(input, 'change', event('2008-06-16'));
    await fireEvent(input, 'blur', event('2008-06-16'));
    // The first blur already ended the visit, so this one returns early; otherwise 16 June would
    // be reported twice.
    await fireEvent(input, 'blur', event('2008-06-16'));
    expect(onRejected.mock.calls).toEqual([[new Date(2008, 5, 16)]]);
    expect(screen.getByText('at rest')).toBeTruthy();
  });
});
