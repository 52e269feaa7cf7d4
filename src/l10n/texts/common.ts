/** App-wide texts: errors, form checks, frame and common components. */
export interface CommonTexts {
  readonly appTitle: string;
  readonly errorUnreachable: string;
  readonly errorGeneric: string;
  readonly fieldRequired: string;
  readonly loading: string;
  /** The page's refresh button, for a mouse or a keyboard that cannot pull. */
  readonly refresh: string;
  /** The end of a long list: loads its next page of older entries. */
  readonly showMore: string;
  readonly back: string;
  /** The "no" answer of every confirmation dialog. */
  readonly goBack: string;
  readonly goldBadge: string;
  readonly needHelp: string;
  readonly imagePickFailed: string;
  /** The six texts that take a remaining time, already formatted by `Countdown`. */
  readonly windowLeft: (time: string) => string;
  readonly reportWithin: (time: string) => string;
  readonly readyEnds: (time: string) => string;
  readonly cancelsIn: (time: string) => string;
  readonly kickoffIn: (time: string) => string;
  readonly searchEnds: (time: string) => string;
  /** The web app: a new version waiting for a reload. */
  readonly updateReady: string;
  readonly updateReload: string;
  readonly tryAgain: string;
  /** A notice's two buttons. */
  readonly toastOpen: string;
  readonly toastDismiss: string;
}

export const commonEn: CommonTexts = {
  appTitle: 'Marsolvik',
  errorUnreachable: "We can't reach the server right now. Please try again in a moment.",
  errorGeneric: 'Something went wrong. Please try again.',
  fieldRequired: 'This field is required.',
  loading: 'Loading',
  refresh: 'Refresh',
  showMore: 'Show more',
  back: 'Back',
  goBack: 'Go back',
  goldBadge: 'GOLD',
  needHelp: 'Need help? Chat with us',
  imagePickFailed: "This picture couldn't be opened. Please choose another one.",
  windowLeft: (time) => `If they don't report in ${time}, your result counts.`,
  reportWithin: (time) => `Report within ${time}`,
  readyEnds: (time) => `Ready check ends in ${time}`,
  cancelsIn: (time) => `Cancels in ${time}`,
  kickoffIn: (time) => `Kick-off in ${time}`,
  searchEnds: (time) => `Search ends in ${time}`,
  updateReady: 'A new version of Marsolvik is ready.',
  updateReload: 'Reload',
  tryAgain: 'Try again',
  toastOpen: 'Open',
  toastDismiss: 'Dismiss',
};

export const commonFr: CommonTexts = {
  appTitle: 'Marsolvik',
  errorUnreachable: 'Le serveur est injoignable pour le moment. Réessaie dans un instant.',
  errorGeneric: "Une erreur s'est produite. Réessaie.",
  fieldRequired: 'Ce champ est obligatoire.',
  loading: 'Chargement',
  refresh: 'Actualiser',
  showMore: 'Afficher plus',
  back: 'Retour',
  goBack: 'Retour',
  goldBadge: 'GOLD',
  needHelp: "Besoin d'aide ? Écris-nous",
  imagePickFailed: "Impossible d'ouvrir cette image. Choisis-en une autre.",
  windowLeft: (time) => `S'il ne déclare pas dans ${time}, ton résultat compte.`,
  reportWithin: (time) => `Déclare dans ${time}`,
  readyEnds: (time) => `Fin de la vérification dans ${time}`,
  cancelsIn: (time) => `Annulé dans ${time}`,
  kickoffIn: (time) => `Coup d'envoi dans ${time}`,
  searchEnds: (time) => `Fin de la recherche dans ${time}`,
  updateReady: 'Une nouvelle version de Marsolvik est prête.',
  updateReload: 'Recharger',
  tryAgain: 'Réessayer',
  toastOpen: 'Ouvrir',
  toastDismiss: 'Fermer',
};
