import type { MatchStatusTexts } from '@/features/matches/data/status-label';

/** Match texts shared by lists and the scoreboard. */
export type MatchesTexts = MatchStatusTexts;

export const matchesEn: MatchesTexts = {
  matchStatusScheduled: 'Scheduled',
  matchStatusOpen: 'Waiting',
  matchStatusReadyCheck: 'Ready check',
  matchStatusPlaying: 'Playing',
  matchStatusDisputed: 'Under review',
  matchStatusSettled: 'Finished',
  matchStatusCancelled: 'Cancelled',
};

export const matchesFr: MatchesTexts = {
  matchStatusScheduled: 'Programmé',
  matchStatusOpen: 'En attente',
  matchStatusReadyCheck: 'Vérification',
  matchStatusPlaying: 'En cours',
  matchStatusDisputed: 'En vérification',
  matchStatusSettled: 'Terminé',
  matchStatusCancelled: 'Annulé',
};
