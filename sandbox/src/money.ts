/** ORV amounts live as integer hundredths ("cents") and travel as two-decimal texts. */

const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

export function parseCents(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

export function orv(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Statement amounts carry a "+" for money coming in. */
export function signedOrv(cents: number): string {
  return cents > 0 ? `+${orv(cents)}` : orv(cents);
}

/** A percentage of an amount, rounded half up to the cent. */
export function percentOf(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}

/** A rate such as "655.957" as an integer and its number of decimals, so money math stays exact. */
export function parseRate(rate: string): { units: bigint; scale: number } {
  const [whole, frac = ''] = rate.split('.');
  return { units: BigInt(whole + frac), scale: frac.length };
}

/** Local minor units worth `cents` of ORV at `rate`, rounded up so the platform never receives less. */
export function toLocalMinor(cents: number, rate: string, decimals: number): number {
  const { units, scale } = parseRate(rate);
  const num = BigInt(cents) * units * 10n ** BigInt(decimals);
  const den = 100n * 10n ** BigInt(scale);
  return Number((num + den - 1n) / den);
}

/** "12345.6" style local amounts with comma thousands and the currency's decimals. */
export function formatLocal(minor: number, decimals: number): string {
  const factor = 10 ** decimals;
  const whole = Math.floor(minor / factor)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  if (decimals === 0) return whole;
  return `${whole}.${String(minor % factor).padStart(decimals, '0')}`;
}
