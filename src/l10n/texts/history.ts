/** Texts of the history tab and the weekly tables. */
export type HistoryTexts = {
  readonly historyMyMatches: string;
  readonly historyWeeklyTable: string;
  readonly historyViews: string;
  readonly historyTitle: string;
  /**
   * Takes the team name, not the username, and inserts it as it stands.
   */
  readonly historyVersus: (teamName: string) => string;
  readonly historyRefunded: string;
  readonly historyEmptyTitle: string;
  readonly historyEmptyText: string;
  readonly historyFindMatch: string;
  readonly historyThisWeek: string;
  readonly historyLastWeek: string;
  readonly historyWeeks: string;
  /**
   * Points and the qualifying minimum are parameters, so the sentence can follow the rules in
   * force: (3, 1, 5) gives "Win 3 pts · Draw 1 pt · 5 matches to qualify." The Monday reset,
   * however, is fixed in the text of both languages.
   */
  readonly historyRules: (win: number, draw: number, minMatches: number) => string;
  readonly historyNoRows: string;
  /**
   * Five numbers in a row, so a wrong order compiles without complaint. The order is played, won,
   * drawn, lost, goal difference: (10, 6, 1, 3, 8) gives "10P · 6W 1D 3L · GD 8", where 6 + 1 + 3
   * = 10.
   */
  readonly historyRowStats: (played: number, won: number, drawn: number, lost: number, gd: number) => string;
  readonly historyNotQualified: string;
};

export const historyEn: HistoryTexts = {
  historyMyMatches: 'My matches',
  historyWeeklyTable: 'Weekly table',
  historyViews: 'History',
  historyTitle: 'Match history',
  historyVersus: (teamName) => `vs ${teamName}`,
  historyRefunded: 'Stakes refunded',
  historyEmptyTitle: 'No matches yet',
  historyEmptyText: 'Your played matches, scores and winnings will show here.',
  historyFindMatch: 'Find a match',
  historyThisWeek: 'This week',
  historyLastWeek: 'Last week',
  historyWeeks: 'Week',
  historyRules: (win, draw, minMatches) =>
    `Win ${win} pts · Draw ${draw} pt · ${minMatches} matches to qualify. Resets every Monday.`,
  historyNoRows: 'No matches played this week yet.',
  // The goal difference is printed without a plus sign; just a negative value shows its sign, as
  // in "GD -4".
  historyRowStats: (played, won, drawn, lost, gd) => `${played}P · ${won}W ${drawn}D ${lost}L · GD ${gd}`,
  historyNotQualified: 'Not qualified yet',
};

export const historyFr: HistoryTexts = {
  historyMyMatches: 'Mes matchs',
  historyWeeklyTable: 'Classement',
  historyViews: 'Historique',
  historyTitle: 'Historique des matchs',
  historyVersus: (teamName) => `vs ${teamName}`,
  historyRefunded: 'Mises remboursées',
  historyEmptyTitle: "Aucun match pour l'instant",
  historyEmptyText: "Tes matchs joués, scores et gains s'afficheront ici.",
  historyFindMatch: 'Trouver un match',
  historyThisWeek: 'Cette semaine',
  historyLastWeek: 'Semaine dernière',
  historyWeeks: 'Semaine',
  // "Pts" after the win and "pt" after the draw are fixed, which suits a draw worth one point.
  historyRules: (win, draw, minMatches) =>
    `Victoire ${win} pts · Nul ${draw} pt · ${minMatches} matchs pour être classé. Remis à zéro le lundi.`,
  historyNoRows: 'Aucun match joué cette semaine.',
  // Keeps the English letters P, W, D, L and GD, so a row looks the same in both languages.
  historyRowStats: (played, won, drawn, lost, gd) => `${played}P · ${won}W ${drawn}D ${lost}L · GD ${gd}`,
  historyNotQualified: 'Pas encore classé',
};
