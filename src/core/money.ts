const ORV_PATTERN = /^(\d{1,6})(?:\.(\d{1,2}))?$/;

/** Whole-unit arithmetic on amounts; minor units are bigint-safe integers well inside 2^53 for ORV sizes. */
export const Money = {
  /** A typed ORV amount in cents, or null when it is not at most 6 digits and 2 decimals. */
  parseOrv(text: string): number | null {
    const match = ORV_PATTERN.exec(text.trim());
    if (!match) return null;
    return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  },

  /**
   * A typed amount as the server reads it: the decimal comma of a French keypad ("7,5") becomes the
   * point; anything else (a thousands comma such as 1,000 included) is left as typed.
   */
  typedAmount(text: string): string {
    return text.replace(/^(\s*\d+),(\d{1,2}\s*)$/, '$1.$2');
  },

  /** A server decimal text in minor units; extra decimals are cut, not rounded. */
  toMinor(text: string, decimals: number): number {
    const [whole = '0', fraction = ''] = text.split('.');
    const scale = 10n ** BigInt(decimals);
    const kept = fraction.padEnd(decimals, '0').slice(0, decimals);
    return Number(BigInt(whole) * scale + (decimals > 0 ? BigInt(kept) : 0n));
  },

  format(minor: number, decimals: number): string {
    const scale = 10n ** BigInt(decimals);
    const value = BigInt(Math.trunc(minor));
    const whole = (value / scale).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    if (decimals === 0) return whole;
    return `${whole}.${(value % scale).toString().padStart(decimals, '0')}`;
  },

  /** Local-currency minor units for an ORV amount in cents, rounded down. */
  localEstimate(perOrv: string, decimals: number, orvCents: number): number {
    return Number((BigInt(Money.toMinor(perOrv, decimals)) * BigInt(orvCents)) / 100n);
  },

  /**
   * Local-currency minor units an ORV amount in cents is worth at the full rate, rounded down once at
   * the end: what the platform pays out for a withdrawal.
   */
  localPayout(perOrv: string, decimals: number, orvCents: number): number {
    const [whole = '0', fraction = ''] = perOrv.split('.');
    const rateScale = 10n ** BigInt(fraction.length);
    const rate = BigInt(whole) * rateScale + BigInt(fraction || '0');
    return Number((rate * BigInt(orvCents) * 10n ** BigInt(decimals)) / (100n * rateScale));
  },
};

function wholeStake(stake: string): number {
  return /^\d+$/.test(stake.trim()) ? Number(stake.trim()) : 0;
}

/** What the winner takes: both stakes. */
export function potOfStake(stake: string): string {
  return `${wholeStake(stake) * 2}.00`;
}

/** The match charge paid on top of the stake; the one computation done in floating point. */
export function chargeOfStake(stake: string, percent: string): string {
  const parsed = Number.parseFloat(percent);
  const rate = /^\s*-?\d+(\.\d+)?\s*$/.test(percent) && Number.isFinite(parsed) ? parsed : 10;
  // stake × percent is the charge in cents; rounding there avoids 0.175 printing as 0.17.
  return (Math.round(wholeStake(stake) * rate) / 100).toFixed(2);
}
