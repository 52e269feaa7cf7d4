/*
 * Pins the money rules as tables of typed text, integer minor units and printed text. Amounts are
 * parsed to hundredths, converted with a decimal rate given as text, and formatted again; the
 * cases fix where digits are cut, where they are rounded and which input is refused.
 */
import { chargeOfStake, Money, potOfStake } from './money';

describe('Money.parseOrv', () => {
  // Refused text gives null, not 0, so an empty field differs from a typed '0'. A single decimal
  // counts as tenths: '5.5' is 550, while '5.05' is 505.
  it.each([
    ['999999.99', 99999999],
    ['  12.5  ', 1250],
    ['5.5', 550],
    ['5.05', 505],
    ['7', 700],
    ['0', 0],
    ['1000000', null],
    ['12.345', null],
    ['-5', null],
    ['1,000', null],
    ['.5', null],
    ['5.', null],
    ['5,5', null],
    ['', null],
  ])('%j gives %p', (text, expected) => {
    expect(Money.parseOrv(text)).toBe(expected);
  });
});

describe('Money.typedAmount', () => {
  it.each([
    ['7,5', '7.5'],
    [' 12,50 ', ' 12.50 '],
    ['7.5', '7.5'],
    // Not a decimal comma: left for the server to refuse rather than read as 1 ORV.
    ['1,000', '1,000'],
    ['7,', '7,'],
    ['', ''],
  ])('reads %j as %j', (typed, read) => {
    expect(Money.typedAmount(typed)).toBe(read);
  });

  it('makes a French 7,5 an amount of 750 cents', () => {
    expect(Money.parseOrv(Money.typedAmount('7,5'))).toBe(750);
  });
});

describe('Money.toMinor and format', () => {
  // Surplus decimals are cut, not rounded: 655.957 gives 65595, where rounding would give 65596.
  it.each([
    ['2', 2, 200],
    ['2.5', 2, 250],
    ['2.567', 2, 256],
    ['655.957', 2, 65595],
    ['600', 0, 600],
    ['655.957', 0, 655],
  ])('toMinor(%j, %i) = %i', (text, decimals, expected) => {
    expect(Money.toMinor(text, decimals)).toBe(expected);
  });

  it.each([
    [0, 2, '0.00'],
    [100000, 2, '1,000.00'],
    [123456, 2, '1,234.56'],
    [5, 2, '0.05'],
    [999, 0, '999'],
    [1500, 0, '1,500'],
    [1234567, 0, '1,234,567'],
  ])('format(%i, %i) = %j', (minor, decimals, expected) => {
    expect(Money.format(minor, decimals)).toBe(expected);
  });

  // The estimate cuts the rate to whole minor units first: 655 × 2 = 1310. Multiplying first would
  // give 1311.914 and so 1311.
  it('estimates local money for 2 ORV at 655.957 with 0 decimals as 1,310', () => {
    const local = Money.localEstimate('655.957', 0, Money.parseOrv('2')!);
    expect(local).toBe(1310);
    expect(Money.format(local, 0)).toBe('1,310');
  });

  it.each([
    // 12.5 × 655.957 = 8,199.4625 francs, cut once at the end.
    ['655.957', 0, '12.5', 8199],
    ['655.957', 2, '12.5', 819946],
    ['650', 0, '2', 1300],
    ['1550.005', 2, '0.01', 1550],
    ['0', 2, '999999.99', 0],
  ])('pays out %s per ORV with %i decimals for %s ORV as %i minor units', (rate, decimals, orv, minor) => {
    expect(Money.localPayout(rate, decimals, Money.parseOrv(orv)!)).toBe(minor);
  });
});

describe('pot and charge of a stake', () => {
  // The pot is twice the stake and the charge a percentage of the stake, not of the pot. An
  // unreadable percent gives the same charge as 10, 0.175 is rounded up to 0.18, and a stake of
  // '2.5' counts as nothing, although parseOrv accepts such decimals.
  it.each([
    ['10', '10', '20.00', '1.00'],
    ['15', '10', '30.00', '1.50'],
    ['15', 'abc', '30.00', '1.50'],
    ['7', '2.5', '14.00', '0.18'],
    ['2.5', '10', '0.00', '0.00'],
    ['', '10', '0.00', '0.00'],
  ])('stake %j at %j percent: pot %j, charge %j', (stake, percent, pot, charge) => {
    expect(potOfStake(stake)).toBe(pot);
    expect(chargeOfStake(stake, percent)).toBe(charge);
  });
});
