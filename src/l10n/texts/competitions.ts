/** Texts of competitions and the virtual league. */
export type CompetitionsTexts = {
  readonly competitionKindCup: string;
};

export const competitionsEn: CompetitionsTexts = {
  competitionKindCup: 'Cup',
};

export const competitionsFr: CompetitionsTexts = {
  competitionKindCup: 'Coupe',
};
