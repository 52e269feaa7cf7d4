/** App-wide texts: errors, form checks, frame and common components. */
export interface CommonTexts {
  readonly appTitle: string;
  readonly errorUnreachable: string;
  readonly errorGeneric: string;
  readonly fieldRequired: string;
}

export const commonEn: CommonTexts = {
  appTitle: 'Marsolvik',
  errorUnreachable: "We can't reach the server right now. Please try again in a moment.",
  errorGeneric: 'Something went wrong. Please try again.',
  fieldRequired: 'This field is required.',
};

export const commonFr: CommonTexts = {
  appTitle: 'Marsolvik',
  errorUnreachable: 'Le serveur est injoignable pour le moment. Réessaie dans un instant.',
  errorGeneric: "Une erreur s'est produite. Réessaie.",
  fieldRequired: 'Ce champ est obligatoire.',
};
