import type { CompetitionsTexts } from '@/l10n/texts/competitions';

/** The display name of a competition kind; any kind the app does not know reads as a league. */
export function kindLabel(l10n: CompetitionsTexts, kind: string): string {
  switch (kind) {
    case 'cup':
      return l10n.compKindCup;
    case 'daily':
      return l10n.compKindDaily;
    case 'virtual':
      return l10n.compKindVirtual;
    default:
      return l10n.compKindLeague;
  }
}

/** Prize amounts by place, first place first: "#1 10.00 · #2 5.00". */
export function placesLine(amounts: readonly string[]): string {
  return amounts.map((amount, i) => `#${i + 1} ${amount}`).join(' · ');
}
