/** Texts of the home tab. */
export type HomeTexts = {
  readonly homeGreeting: (username: string) => string;
};

export const homeEn: HomeTexts = {
  homeGreeting: (username: string) => `Hi, ${username}`,
};

export const homeFr: HomeTexts = {
  homeGreeting: (username: string) => `Salut, ${username}`,
};
