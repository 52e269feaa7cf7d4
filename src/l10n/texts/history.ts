/** Texts of the history tab and the weekly table. */
export type HistoryTexts = {
  readonly historyMyMatches: string;
};

export const historyEn: HistoryTexts = {
  historyMyMatches: 'My matches',
};

export const historyFr: HistoryTexts = {
  historyMyMatches: 'Mes matchs',
};
