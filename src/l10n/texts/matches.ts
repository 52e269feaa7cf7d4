/** Match texts shared by lists and the scoreboard: the label of each match status. */
export type MatchesTexts = {
  readonly matchStatusScheduled: string;
  /**
   * Key and shown text differ here: an open match reads "Waiting", so search for the key rather
   * than the label.
   */
  readonly matchStatusOpen: string;
  readonly matchStatusReadyCheck: string;
  readonly matchStatusPlaying: string;
  /**
   * Shown as a check in progress, "Under review" or "En vérification", not with the word dispute.
   */
  readonly matchStatusDisputed: string;
  readonly matchStatusSettled: string;
  readonly matchStatusCancelled: string;
};

/**
 * The annotation makes the compiler reject a missing or unknown key, so a new status label goes
 * into the type and both languages together.
 */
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
