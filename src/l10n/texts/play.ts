/** Texts of the play tab. */
export type PlayTexts = {
  readonly playRunningTitle: string;
};

export const playEn: PlayTexts = {
  playRunningTitle: 'Your matches in progress',
};

export const playFr: PlayTexts = {
  playRunningTitle: 'Tes matchs en cours',
};
