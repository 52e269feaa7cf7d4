/** Team, funding and deposit. */
export interface SetupTexts {
  readonly teamTitle: string;
  readonly teamSubtitle: string;
  readonly teamGame: string;
  readonly teamName: string;
  /**
   * The limits 2 and 30 and the uniqueness rule are fixed words here, not values passed in. A
   * changed rule has to be rewritten in both languages.
   */
  readonly teamNameHint: string;
  readonly teamLogo: string;
  readonly teamSave: string;

  readonly fundTitle: string;
  readonly fundSubtitle: string;
  /** Follows the subtitle, leading space included. */
  readonly fundRate: (symbol: string, perOrv: string) => string;
  readonly fundUnavailable: string;
  readonly fundLater: string;
  readonly fundPayWith: string;
  readonly fundAmountLabel: string;
  /**
   * Takes the smallest and the largest amount as finished strings, in that order. The template
   * adds ORV once, after the second one.
   */
  readonly fundAmountHint: (minOrv: string, maxOrv: string) => string;
  /**
   * The unit on its own. The other texts write ORV into their own templates, so changing this
   * value alone would not change them.
   */
  readonly orvUnit: string;
  /**
   * Takes a number, unlike the other amounts in this type, and adds no digit grouping: 5000 gives
   * "5000 ORV".
   */
  readonly fundQuickAmount: (amount: number) => string;
  /**
   * Needs only the currency symbol, because the exact figure is announced for the next step and
   * not shown in this sentence.
   */
  readonly fundExplanation: (symbol: string) => string;
  readonly fundContinue: string;

  readonly depositTitle: string;
  /**
   * Rounding would remove the very difference by which a payment is recognised, which is why this
   * note goes with the exact amount.
   */
  readonly depositExactNote: string;
  readonly copy: string;
  readonly copied: string;
  readonly depositTo: string;
  readonly depositAccountName: string;
  readonly depositAccountNumber: string;
  readonly depositReference: string;
  /**
   * The time is finished text. Format and time zone have to be settled before the call.
   */
  readonly depositPayBefore: (time: string) => string;
  /**
   * States what the deposit will bring, while depositConfirmed says the ORV has arrived. Keep the
   * two apart, or a player would take a pending deposit for a paid one.
   */
  readonly depositYouGet: (orv: string) => string;
  readonly depositUploadTitle: string;
  readonly depositUploadHint: string;
  readonly depositChooseScreenshot: string;
  readonly depositSendProof: string;
  /**
   * Says the proof was received and is being checked, not that the money arrived; depositConfirmed
   * is the text for that.
   */
  readonly depositSubmitted: string;
  readonly depositConfirmed: (orv: string) => string;
  readonly depositExpired: string;
  readonly depositRejected: string;
  readonly depositContinue: string;
  readonly depositStartNew: string;
}

/**
 * Sentences with an apostrophe are in double quotes, which avoids escapes; the rest use single
 * quotes.
 */
export const setupEn: SetupTexts = {
  teamTitle: 'Create your team',
  teamSubtitle: 'This is the name other players see on match cards and tables.',
  teamGame: 'Game',
  teamName: 'Team name',
  teamNameHint: '2–30 characters. Must be unique in this game.',
  teamLogo: 'Team logo (optional)',
  teamSave: 'Save team',

  fundTitle: 'Fund your wallet',
  fundSubtitle: 'Buy ORV to stake on matches.',
  // The leading space separates it from fundSubtitle when the two are joined: with "$" and "2" the
  // line reads "Buy ORV to stake on matches. 1 ORV = $2".
  fundRate: (symbol, perOrv) => ` 1 ORV = ${symbol}${perOrv}`,
  fundUnavailable: "Funding isn't available in your country yet. Please check back soon.",
  fundLater: "I'll fund later",
  fundPayWith: 'Pay with',
  fundAmountLabel: 'How much ORV?',
  // The bounds "10" and "5000" give "Between 10 and 5000 ORV."
  fundAmountHint: (minOrv, maxOrv) => `Between ${minOrv} and ${maxOrv} ORV.`,
  orvUnit: 'ORV',
  fundQuickAmount: (amount) => `${amount} ORV`,
  // Explains why the amount to send differs from a round figure: a small addition makes each
  // transfer recognisable by its amount. With "$" it begins "We add a few $ so your transfer".
  fundExplanation: (symbol) =>
    `We add a few ${symbol} so your transfer has its own exact amount: that's how we recognise it automatically. You'll see the exact figure next.`,
  fundContinue: 'Continue',

  depositTitle: 'Send exactly this amount',
  depositExactNote: "The exact amount is how we recognise your payment. Don't round it.",
  copy: 'Copy',
  copied: 'Copied',
  depositTo: 'To',
  depositAccountName: 'Account name',
  depositAccountNumber: 'Account number',
  depositReference: 'Reference',
  depositPayBefore: (time) => `Pay before ${time}`,
  depositYouGet: (orv) => `You get ${orv} ORV`,
  depositUploadTitle: 'Upload your payment screenshot',
  depositUploadHint: 'We confirm faster with a screenshot of the successful transfer.',
  depositChooseScreenshot: 'Choose screenshot',
  depositSendProof: "I've paid: send screenshot",
  depositSubmitted: "Thanks! We're confirming your payment. This usually takes a few minutes.",
  // The amount opens the second sentence, so it should be a number alone: "200" gives "Payment
  // confirmed. 200 ORV is in your wallet."
  depositConfirmed: (orv) => `Payment confirmed. ${orv} ORV is in your wallet.`,
  depositExpired: 'This payment window has expired. Start a new deposit.',
  depositRejected: 'This deposit was rejected. Contact support if you paid.',
  depositContinue: 'Continue',
  depositStartNew: 'Start a new deposit',
};

/**
 * SetupTexts requires the same keys as in English, so a text added to one language fails to
 * compile until the other has it too.
 */
export const setupFr: SetupTexts = {
  teamTitle: 'Crée ton équipe',
  teamSubtitle: "C'est le nom que les autres joueurs voient sur les matchs et classements.",
  teamGame: 'Jeu',
  teamName: "Nom de l'équipe",
  teamNameHint: '2 à 30 caractères. Unique dans ce jeu.',
  teamLogo: "Logo de l'équipe (facultatif)",
  teamSave: 'Enregistrer',

  fundTitle: 'Alimente ton portefeuille',
  fundSubtitle: 'Achète des ORV pour miser sur tes matchs.',
  // Keeps the leading space, without which the rate would stick to the full stop of the French
  // subtitle.
  fundRate: (symbol, perOrv) => ` 1 ORV = ${symbol}${perOrv}`,
  fundUnavailable: "Le dépôt n'est pas encore disponible dans ton pays. Reviens bientôt.",
  fundLater: 'Plus tard',
  fundPayWith: 'Payer avec',
  fundAmountLabel: 'Combien de ORV ?',
  fundAmountHint: (minOrv, maxOrv) => `Entre ${minOrv} et ${maxOrv} ORV.`,
  orvUnit: 'ORV',
  fundQuickAmount: (amount) => `${amount} ORV`,
  // Same explanation as in English, with the symbol in the middle of the sentence. Backticks are
  // needed for the placeholder and also allow the apostrophes.
  fundExplanation: (symbol) =>
    `On ajoute quelques ${symbol} pour que ton virement ait un montant unique : c'est ainsi qu'on le reconnaît automatiquement. Tu verras le montant exact à l'étape suivante.`,
  fundContinue: 'Continuer',

  depositTitle: 'Envoie exactement ce montant',
  depositExactNote: "Le montant exact nous permet de reconnaître ton paiement. Ne l'arrondis pas.",
  copy: 'Copier',
  copied: 'Copié',
  depositTo: 'Vers',
  depositAccountName: 'Nom du compte',
  depositAccountNumber: 'Numéro',
  depositReference: 'Référence',
  depositPayBefore: (time) => `Paie avant ${time}`,
  depositYouGet: (orv) => `Tu reçois ${orv} ORV`,
  depositUploadTitle: 'Envoie la capture de ton paiement',
  depositUploadHint: 'Nous confirmons plus vite avec une capture du transfert réussi.',
  depositChooseScreenshot: 'Choisir la capture',
  depositSendProof: "J'ai payé : envoyer la capture",
  depositSubmitted: 'Merci ! Nous confirmons ton paiement. Cela prend en général quelques minutes.',
  // The verb is plural, "sont", to agree with an amount of several ORV.
  depositConfirmed: (orv) => `Paiement confirmé. ${orv} ORV sont dans ton portefeuille.`,
  depositExpired: 'Le délai de paiement est dépassé. Lance un nouveau dépôt.',
  depositRejected: 'Ce dépôt a été refusé. Contacte le support si tu as payé.',
  depositContinue: 'Continuer',
  depositStartNew: 'Nouveau dépôt',
};
