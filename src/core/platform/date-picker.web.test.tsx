import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatePickerField } from './date-picker.web';

const MIN = new Date(1926, 0, 1);
const MAX = new Date(2008, 5, 15);

async function open(onPick = jest.fn(), value: Date | null = null) {
  await render(
    <DatePickerField
      value={value}
      openOn={new Date(2004, 0, 1)}
      min={MIN}
      max={MAX}
      label="Date of birth"
      onPick={onPick}
      doneLabel="Done"
      cancelLabel="Cancel"
    >
      <Text>box</Text>
    </DatePickerField>,
  );
  return { onPick, input: screen.getByLabelText('Date of birth') };
}

const change = (input: ReturnType<typeof screen.getByLabelText>, value: string) =>
  fireEvent(input, 'change', { currentTarget: { value } });

describe('DatePickerField on the web', () => {
  it('renders a labelled date input bounded by the limits and showing the chosen day', async () => {
    const { input } = await open(jest.fn(), new Date(2001, 2, 5));
    expect(input.type).toBe('input');
    expect(input.props).toMatchObject({
      type: 'date',
      min: '1926-01-01',
      max: '2008-06-15',
      value: '2001-03-05',
    });
  });

  it.each([
    ['the last allowed day', '2008-06-15', new Date(2008, 5, 15)],
    ['the first allowed day', '1926-01-01', new Date(1926, 0, 1)],
    ['a day too late', '2008-06-16', null],
    ['a day too early', '1925-12-31', null],
    ['a cleared input', '', null],
  ])('takes %s only if it lies within the limits', async (_, typed, picked) => {
    const { onPick, input } = await open();
    await change(input, typed);
    if (picked) expect(onPick).toHaveBeenCalledWith(picked);
    else expect(onPick).not.toHaveBeenCalled();
  });
});
