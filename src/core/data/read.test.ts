/*
 * Fixes what the shared field readers accept, refuse or turn into none, mostly through tables of
 * text and expected outcome. Dates are compared as moments, amounts and counts by whether the
 * schema passes. The last group checks that a failure thrown in the middle of a read still
 * surfaces as a `RecordParseError`.
 */
import { z } from '@/core/data/schema';
import { localDate } from '@/test-utils/local-date';

import {
  RecordParseError,
  amountText,
  balanceText,
  count,
  optDecimal,
  parseDate,
  readWith,
  textForm,
} from './read';

describe('parseDate', () => {
  it.each([
    ['2026-02-28T10:00:00Z', '2026-02-28T10:00:00.000Z'],
    ['2024-02-29T23:59:59.5Z', '2024-02-29T23:59:59.500Z'],
    ['2026-06-01T18:30:00.123456+02:00', '2026-06-01T16:30:00.123Z'],
    ['2026-06-01T00:15:00-0130', '2026-06-01T01:45:00.000Z'],
    ['2026-06-01 08:00Z', '2026-06-01T08:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['2025-06-01 18:30:00+00', '2025-06-01T18:30:00.000Z'],
    ['2025-06-01T18:30:00-05', '2025-06-01T23:30:00.000Z'],
  ])('reads %s as one moment', (text, iso) => {
    // The offset is subtracted: 18:30 at +02:00 is 16:30 UTC, and 00:15 at -0130 is 01:45. A
    // fraction is padded or cut to three digits, so `.5` is 500 ms and `.123456` is 123 ms.
    expect(parseDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['2025-06-01T18:30:00', [2025, 6, 1, 18, 30, 0, 0]],
    ['2025-06-01T18:30:00.123', [2025, 6, 1, 18, 30, 0, 123]],
    ['2025-06-01 18:30', [2025, 6, 1, 18, 30, 0, 0]],
    ['0050-03-01T06:00:00', [50, 3, 1, 6, 0, 0, 0]],
  ])("reads %s, which names no zone, as the device's local time", (text, [y, mo, d, h, mi, s, ms]) => {
    // The moment depends on the device's zone, so the expected value is built from the same fields
    // instead of being written as a UTC text.
    expect(parseDate(text)?.getTime()).toBe(localDate(y, mo, d, h, mi, s, ms).getTime());
  });

  it.each([
    ['a bare number', '12'],
    ['a large bare number', '99999'],
    ['a day that does not exist', '2026-02-30T10:00:00Z'],
    ['29 February outside a leap year', '2100-02-29T10:00:00Z'],
    ['month 13', '2026-13-01T10:00:00Z'],
    ['hour 24', '2026-01-01T24:00:00Z'],
    ['a zone that is no offset', '2026-01-01T10:00:00+2'],
    ['an offset past 23 hours', '2026-01-01T10:00:00+24:00'],
    ['a local day that does not exist', '2026-04-31T10:00:00'],
    ['a date alone', '2026-01-01'],
    ['an English date', 'March 7, 2026 10:00 GMT'],
    ['empty', ''],
  ])('refuses %s', (_, text) => {
    // Some texts fail the pattern, such as `12` or the offset `+2`; others match it and fail the
    // range checks. 2100 divides by 100 but not by 400, so its February has 28 days.
    expect(parseDate(text)).toBeNull();
  });
});

describe('amounts, rates and counts', () => {
  it.each([
    [amountText, '0.00', true],
    [amountText, '20', true],
    [amountText, '12.5', true],
    [amountText, 'NaN', false],
    [amountText, '-50.00', false],
    [amountText, '1,000.00', false],
    [amountText, '1.234', false],
    [amountText, '', false],
    [amountText, ' 5.00', false],
    [balanceText, '-5.00', true],
    [balanceText, '0.00', true],
    [balanceText, '+5.00', false],
    [balanceText, '--5', false],
    [balanceText, '5 ORV', false],
  ])('%#: %s accepted %s', (schema, text, ok) => {
    // Nothing is trimmed here, so a leading space refuses an amount, while `optDecimal` below
    // trims first.
    expect(schema.safeParse(text).success).toBe(ok);
  });

  it.each([
    ['655.957', '655.957'],
    [' 650 ', '650'],
    ['655,957', null],
    ['.5', null],
    ['1e3', null],
    ['', null],
    ['n/a', null],
    [null, null],
  ])('the rate %j reads as %j', (text, rate) => {
    // A text that is no rate gives null instead of failing the read, and a good one stays a text,
    // so no digits are lost to rounding.
    expect(optDecimal.parse(text)).toBe(rate);
  });

  it.each([
    [0, true],
    [7, true],
    [-1, false],
    [1.5, false],
    [Number.MAX_SAFE_INTEGER + 2, false],
  ])('count %s accepted %s', (value, ok) => {
    expect(count.safeParse(value).success).toBe(ok);
  });
});

describe('record failures', () => {
  // Wraps 1 in that many arrays, so `deep(2)` is [[1]]. A loop builds it, so the helper itself
  // needs no deep call stack.
  const deep = (levels: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };

  it('a value nested too deeply to write out is a record failure, not a RangeError', () => {
    expect(() => textForm(deep(20_000))).toThrow(RecordParseError);
  });

  it('a transform that throws inside a schema is a record failure', () => {
    // `z.unknown()` passes the value through untouched, so the throw comes from `textForm` inside
    // the transform. `safeParse` does not catch it; `readWith` does, and rethrows a
    // `RecordParseError` as it is.
    const schema = z.object({ v: z.unknown().transform(textForm) });
    expect(() => readWith(schema, { v: deep(20_000) }, 'Deep')).toThrow(RecordParseError);
  });
});
