/*
 * Drives StartField through the web pickers on a fake clock, to pin down when a typed day counts
 * as chosen. `open` renders the field with a spy for `onChange`; the tests then send focus, change
 * and blur as a browser would and look for the time input. One test ends the typing by leaving the
 * field, the other by letting the pause run out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test-utils/render';

import { StartField, TYPED_DAY_SETTLES_MS } from './start-field';

// The browser's own date and time inputs, as the web build draws them.
jest.mock('@/core/platform/date-picker', () => jest.requireActual('@/core/platform/date-picker.web'));
jest.mock('@/core/platform/time-picker', () => jest.requireActual('@/core/platform/time-picker.web'));

/**
 * Months count from zero, so this is 10 May 2030 at 20:00.
 */
const START = new Date(2030, 4, 10, 20, 0);
const event = (value: string) => ({ currentTarget: { value } });

async function open() {
  const onChange = jest.fn();
  await renderWithApp(
    <StartField value={START} min={new Date(2030, 4, 10)} max={new Date(2030, 6, 9)} onChange={onChange} />,
  );
  return { onChange, day: screen.getByLabelText('Starts at') };
}

/** The time input of the sheet, which shares its label with the sheet itself. */
const clock = () => screen.queryAllByLabelText('Start time').find((node) => node.type === 'input');
const clockShown = () => clock() !== undefined;

// The pause is a timeout, so under fake timers it runs out when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StartField on the web', () => {
  it('waits for the typing to end before asking the time, then takes day and time together', async () => {
    const { onChange, day } = await open();
    await fireEvent(day, 'focus');
    // "21" typed over the 10th is already a whole day; the month comes next.
    await fireEvent(day, 'change', event('2030-05-21'));
    // The field still has focus and no time has passed, so the day is held back.
    expect(clockShown()).toBe(false);
    await fireEvent(day, 'change', event('2030-06-21'));
    await fireEvent(day, 'blur', event('2030-06-21'));
    // Blur ends the typing, so the clock follows without the pause.
    expect(clockShown()).toBe(true);
    await fireEvent(clock()!, 'change', event('18:30'));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith(new Date(2030, 5, 21, 18, 30, 0, 0));
    expect(clockShown()).toBe(false);
  });

  it('asks the time once the player pauses in the day, and keeps the start when it is cancelled', async () => {
    const { onChange, day } = await open();
    await fireEvent(day, 'focus');
    await fireEvent(day, 'change', event('2030-05-21'));
    await act(async () => {
      jest.advanceTimersByTime(TYPED_DAY_SETTLES_MS);
    });
    expect(clockShown()).toBe(true);
    // The clock opens on the current start's time, not on midnight of the typed day.
    expect(clock()!.props.value).toBe('20:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(clockShown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});
