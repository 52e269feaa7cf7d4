/** Texts of the match screen, its code guide and chat. */
export type MatchTexts = {
  readonly matchWinnerGets: (prize: string) => string;
};

export const matchEn: MatchTexts = {
  matchWinnerGets: (prize: string) => `Winner gets ${prize} ORV`,
};

export const matchFr: MatchTexts = {
  matchWinnerGets: (prize: string) => `Le gagnant reçoit ${prize} ORV`,
};
