/** Welcome screen and background music. */
export interface WelcomeTexts {
  /**
   * Both language objects below are typed with this interface, so a text added here must be added
   * to English and French before the code compiles.
   */
  readonly welcomePromise: string;
  readonly welcomePromisePaid: string;
  readonly welcomeGetStarted: string;
  readonly welcomeGetStartedSubtitle: string;
  readonly welcomePlayerLogin: string;
  readonly welcomePlayerLoginSubtitle: string;
  /**
   * The limit is part of the translated wording, so a change of age has to be made in each
   * language's string.
   */
  readonly welcomeAgeNotice: string;
  readonly slideFootballTitle: string;
  readonly slideFootballSubtitle: string;
  readonly slideDlsTitle: string;
  readonly slideDlsSubtitle: string;
  readonly slideStrategyTitle: string;
  readonly slideStrategySubtitle: string;
  /** How a screen reader names a carousel dot. */
  readonly slideDot: (index: number, count: number) => string;
  /**
   * The two music texts name what a press will do, not the current state: "Turn music off" belongs
   * to a control shown while music plays.
   */
  readonly musicTurnOff: string;
  readonly musicTurnOn: string;
}

export const welcomeEn: WelcomeTexts = {
  welcomePromise: 'Play your game. Back your skill.',
  welcomePromisePaid: 'Get paid when you win.',
  welcomeGetStarted: 'Get started',
  welcomeGetStartedSubtitle: 'Create your account and play your first match',
  welcomePlayerLogin: 'Player login',
  welcomePlayerLoginSubtitle: 'Your matches, leagues and wallet',
  welcomeAgeNotice: '18+ only · Play responsibly',
  slideFootballTitle: 'Football',
  slideFootballSubtitle: 'Stake on your own matches',
  slideDlsTitle: 'Dream League Soccer',
  slideDlsSubtitle: 'Leagues, cups and daily leagues',
  slideStrategyTitle: 'Strategy',
  slideStrategySubtitle: 'More games coming',
  // The index is printed as given, so callers count from 1: `slideDot(1, 3)` reads "Slide 1 of 3",
  // while a zero-based index would read "Slide 0 of 3".
  slideDot: (index, count) => `Slide ${index} of ${count}`,
  musicTurnOff: 'Turn music off',
  musicTurnOn: 'Turn music on',
};

export const welcomeFr: WelcomeTexts = {
  welcomePromise: 'Joue ton jeu. Mise sur ton talent.',
  welcomePromisePaid: 'Sois payé quand tu gagnes.',
  welcomeGetStarted: 'Commencer',
  welcomeGetStartedSubtitle: 'Crée ton compte et joue ton premier match',
  welcomePlayerLogin: 'Connexion joueur',
  welcomePlayerLoginSubtitle: 'Tes matchs, ligues et portefeuille',
  welcomeAgeNotice: '18+ uniquement · Joue de façon responsable',
  slideFootballTitle: 'Football',
  slideFootballSubtitle: 'Mise sur tes propres matchs',
  slideDlsTitle: 'Dream League Soccer',
  slideDlsSubtitle: 'Ligues, coupes et ligues du jour',
  slideStrategyTitle: 'Stratégie',
  slideStrategySubtitle: "D'autres jeux arrivent",
  // Takes the same one-based index as the English text: `slideDot(2, 3)` reads "Diapositive 2 sur
  // 3".
  slideDot: (index, count) => `Diapositive ${index} sur ${count}`,
  musicTurnOff: 'Couper la musique',
  musicTurnOn: 'Activer la musique',
};
