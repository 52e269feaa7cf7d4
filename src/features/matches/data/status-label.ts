import type { MatchesTexts } from '@/l10n/texts/matches';

import { MatchStatus } from './game-match';

/** The status texts `statusLabel` needs; `AppLocalizations` provides them. */
export type MatchStatusTexts = MatchesTexts;

const LABELS: Readonly<Record<MatchStatus, keyof MatchStatusTexts>> = {
  [MatchStatus.scheduled]: 'matchStatusScheduled',
  [MatchStatus.open]: 'matchStatusOpen',
  [MatchStatus.readyCheck]: 'matchStatusReadyCheck',
  [MatchStatus.playing]: 'matchStatusPlaying',
  [MatchStatus.disputed]: 'matchStatusDisputed',
  [MatchStatus.settled]: 'matchStatusSettled',
  [MatchStatus.cancelled]: 'matchStatusCancelled',
};

/** The label shown in lists and on the scoreboard. */
export function statusLabel(l10n: MatchStatusTexts, status: MatchStatus): string {
  return l10n[LABELS[status]];
}
