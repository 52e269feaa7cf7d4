/*
 * Checks the birth date limits against fixed days passed in as `today`, so the results do not
 * depend on the clock.
 */
import { birthDateLimits } from './birth-date-field';

/**
 * Adds 1 to the zero-based month: `new Date(2026, 5, 15)` reads as [2026, 6, 15]. Local parts keep
 * the time zone out of the comparison.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('birthDateLimits', () => {
  it.each([
    ['an ordinary day', new Date(2026, 5, 15), [2008, 6, 15], [1926, 1, 1], [2004, 1, 1]],
    ['1 January', new Date(2026, 0, 1), [2008, 1, 1], [1926, 1, 1], [2004, 1, 1]],
    // Eighteen years before a leap day is never a leap year.
    ['29 February', new Date(2028, 1, 29), [2010, 3, 1], [1928, 1, 1], [2006, 1, 1]],
    ['28 February', new Date(2027, 1, 28), [2009, 2, 28], [1927, 1, 1], [2005, 1, 1]],
  ])('seen from %s', (_, today, latest, earliest, openOn) => {
    const limits = birthDateLimits(today);
    expect(day(limits.latest)).toEqual(latest);
    expect(day(limits.earliest)).toEqual(earliest);
    expect(day(limits.openOn)).toEqual(openOn);
  });
});
