/*
 * Runs the countdown on a faked clock: the text for a given number of seconds is checked first,
 * then the mounted component. The fake timers replace both setInterval and Date, so advancing them
 * fires the ticks and shortens the time left together.
 */
import { act } from '@testing-library/react-native';

import { renderWithApp } from '@/test-utils/render';

import { Countdown, formatTimeLeft } from './countdown';

const label = (time: string) => `Search ends in ${time}`;

describe('Countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // Reads the faked clock, so call it inside a test, after beforeEach has set the time.
  const inSeconds = (s: number) => new Date(Date.now() + s * 1000);
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // For example, 3729 is 1 × 3600 + 2 × 60 + 9, hence 1:02:09, while -30 is clamped to 0.
  it.each([
    [59, '0:59'],
    [3600, '1:00:00'],
    [61, '1:01'],
    [247, '4:07'],
    [3729, '1:02:09'],
    [0, '0:00'],
    [-30, '0:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  it('ticks every second, stops at 0:00 after the end and releases its timer', async () => {
    const screen = await renderWithApp(<Countdown end={inSeconds(2.5)} label={label} />);
    // 2.5 s floors to 2; one second later 1.5 floors to 1, and past the end the negative rest is
    // held at 0.
    expect(screen.getByText('Search ends in 0:02')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Search ends in 0:01')).toBeTruthy();
    await tick(5000);
    expect(screen.getByText('Search ends in 0:00')).toBeTruthy();
    // Spied on only now, so calls made before the unmount do not count.
    const clear = jest.spyOn(global, 'clearInterval');
    await act(async () => screen.unmount());
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });

  it('follows a new end time from the parent at the next second', async () => {
    const screen = await renderWithApp(<Countdown end={inSeconds(10)} label={label} />);
    await screen.rerender(<Countdown end={inSeconds(3600)} label={label} />);
    // 3600 s less the ticked second is 3599, or 59 × 60 + 59, which drops the hour figure.
    await tick(1000);
    expect(screen.getByText('Search ends in 59:59')).toBeTruthy();
  });
});
