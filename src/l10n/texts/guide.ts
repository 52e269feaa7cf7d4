/** The how-to guide. */
export interface GuideTexts {
  readonly guideSkip: string;
  readonly guideNext: string;
  readonly guideLetsPlay: string;
  /** "{i+1} / {count}" above each slide's title. */
  readonly guideCounter: (position: number, count: number) => string;
}

export const guideEn: GuideTexts = {
  guideSkip: 'Skip',
  guideNext: 'Next',
  guideLetsPlay: "Let's play",
  // Adds nothing to the position, so the first of five slides must be passed as 1, not 0, to read
  // "1 / 5".
  guideCounter: (position, count) => `${position} / ${count}`,
};

export const guideFr: GuideTexts = {
  guideSkip: 'Passer',
  guideNext: 'Suivant',
  guideLetsPlay: "C'est parti",
  // Digits and a slash need no translation, so this equals the English function.
  guideCounter: (position, count) => `${position} / ${count}`,
};
