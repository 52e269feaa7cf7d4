/** Start-up, splash, brand and page-frame texts. */
export interface FrameTexts {
  /** The brand word in its three coloured pieces. */
  readonly wordmarkStart: string;
  /**
   * The pieces join without spaces, MAR + SOL + VIK, and are the same in both languages. Other
   * texts write the name out whole, so a new name has to be changed there as well.
   */
  readonly wordmarkMiddle: string;
  readonly wordmarkEnd: string;
  readonly tagline: string;
  readonly logOut: string;
  readonly setupStepVerify: string;
  readonly setupStepTeam: string;
  readonly setupStepFund: string;
  readonly startupErrorTitle: string;
  /**
   * Blames an invalid server setting and asks for an up-to-date install, so it suits that one
   * cause; shown for another start-up failure it would mislead the player.
   */
  readonly startupErrorBody: string;
  /**
   * Only the label for the technical part; the detail itself is not among these texts and so is
   * not translated here.
   */
  readonly startupErrorDetail: string;
  readonly notFoundTitle: string;
  readonly notFoundBody: string;
  /**
   * This and `notFoundToWelcome` name two different ways out of the same page, one to home and one
   * to the start.
   */
  readonly notFoundToHome: string;
  readonly notFoundToWelcome: string;
}

export const frameEn: FrameTexts = {
  wordmarkStart: 'MAR',
  wordmarkMiddle: 'SOL',
  wordmarkEnd: 'VIK',
  tagline: 'Play. Compete. Win.',
  logOut: 'Log out',
  setupStepVerify: 'Verify',
  setupStepTeam: 'Team',
  setupStepFund: 'Fund',
  startupErrorTitle: "Marsolvik can't start",
  startupErrorBody:
    'This build of the app has an invalid server setting, so it cannot connect safely. Please install an up-to-date version of the app.',
  startupErrorDetail: 'Technical detail',
  notFoundTitle: 'Page not found',
  notFoundBody: 'There is nothing at this address. It may be mistyped, or the page no longer exists.',
  notFoundToHome: 'Go to home',
  notFoundToWelcome: 'Go to the start',
};

export const frameFr: FrameTexts = {
  wordmarkStart: 'MAR',
  wordmarkMiddle: 'SOL',
  wordmarkEnd: 'VIK',
  tagline: 'Joue. Affronte. Gagne.',
  logOut: 'Se déconnecter',
  setupStepVerify: 'Vérifier',
  setupStepTeam: 'Équipe',
  setupStepFund: 'Alimenter',
  startupErrorTitle: 'Marsolvik ne peut pas démarrer',
  startupErrorBody:
    "Cette version de l'application a un réglage de serveur invalide : elle ne peut pas se connecter en sécurité. Installe une version à jour de l'application.",
  startupErrorDetail: 'Détail technique',
  notFoundTitle: 'Page introuvable',
  notFoundBody: "Il n'y a rien à cette adresse. Elle est peut-être mal saisie, ou la page n'existe plus.",
  notFoundToHome: "Aller à l'accueil",
  notFoundToWelcome: 'Aller au début',
};
