/** Texts of the wallet, withdrawals and payout accounts. */
export type WalletTexts = {
  readonly walletTitle: string;
  readonly walletAvailableBalance: string;
  readonly walletFund: string;
  readonly walletWithdraw: string;
  readonly walletActivity: string;
  readonly walletNoActivity: string;
  readonly walletDeposits: string;
  readonly walletNoDeposits: string;
  /** The ORV a deposit brings, after its amount. */
  readonly walletDepositOrv: (orv: string) => string;
  /**
   * This key and the four after it label the states of a deposit: first awaiting payment, then
   * being confirmed, with confirmed, rejected and expired as outcomes.
   */
  readonly depositAwaitingPayment: string;
  readonly depositBeingConfirmed: string;
  readonly depositStatusConfirmed: string;
  readonly depositStatusRejected: string;
  readonly depositStatusExpired: string;

  readonly withdrawTitle: string;
  readonly withdrawIntro: string;
  readonly withdrawWaitingTitle: string;
  /**
   * Five strings in a fixed order: reference, ORV taken, money paid out, provider, account number.
   * The compiler can't tell them apart, so a swap would show wrong payment details without an
   * error.
   */
  readonly withdrawWaitingText: (
    reference: string,
    orv: string,
    amount: string,
    provider: string,
    accountNumber: string,
  ) => string;
  readonly withdrawCancelRequest: string;
  readonly withdrawNoAccount: string;
  readonly withdrawAddAccount: string;
  readonly withdrawAvailable: string;
  /**
   * The number alone goes in, because ORV is added. The label for it is a separate text,
   * withdrawAvailable.
   */
  readonly withdrawBalance: (balance: string) => string;
  readonly withdrawAmountLabel: string;
  /**
   * The limits hold for one request, as the wording says, and not for a day or a total.
   */
  readonly withdrawAmountHint: (minOrv: string, maxOrv: string) => string;
  /**
   * The symbol and the estimate are separate arguments, so the estimate must not carry a currency
   * sign of its own.
   */
  readonly withdrawEstimate: (symbol: string, estimate: string) => string;
  readonly withdrawPayTo: string;
  readonly withdrawRequest: string;
  readonly withdrawalsHeading: string;
  readonly withdrawNone: string;
  /** The ORV a withdrawal takes, after its amount. */
  readonly withdrawOrv: (orv: string) => string;
  /**
   * This and the next three keys label the states of a withdrawal. They are separate from the
   * deposit labels, so "Rejected" can be reworded for one without the other.
   */
  readonly withdrawalPaid: string;
  readonly withdrawalRejected: string;
  readonly withdrawalCancelled: string;
  readonly withdrawalWaiting: string;

  readonly payoutTitle: string;
  readonly payoutIntro: string;
  readonly payoutKindBank: string;
  readonly payoutKindMobileMoney: string;
  /**
   * Marks the account that is already the default, while payoutMakeDefault names the action that
   * makes another one so.
   */
  readonly payoutDefault: string;
  readonly payoutMakeDefault: string;
  readonly payoutRemove: string;
  /** The label of the menu button of one account. */
  readonly payoutActions: (account: string) => string;
  readonly payoutAddTitle: string;
  readonly payoutKind: string;
  readonly payoutProvider: string;
  /**
   * The examples differ by language, as they name services familiar to the readers of each. They
   * are hints only and don't limit what can be entered.
   */
  readonly payoutProviderHint: string;
  readonly payoutAccountName: string;
  readonly payoutAccountNumber: string;
  readonly payoutSave: string;
};

/**
 * WalletTexts checks that each key is present and of the right kind, but not the wording, so a
 * text left in the wrong language would still compile.
 */
export const walletEn: WalletTexts = {
  walletTitle: 'Wallet',
  walletAvailableBalance: 'Available balance',
  walletFund: 'Fund wallet',
  walletWithdraw: 'Withdraw',
  walletActivity: 'Activity',
  walletNoActivity: 'No activity yet.',
  walletDeposits: 'Deposits',
  walletNoDeposits: 'No deposits yet.',
  // The plus marks ORV coming in and belongs to the template, so the amount is passed unsigned:
  // "100" gives "+100 ORV".
  walletDepositOrv: (orv) => `+${orv} ORV`,
  depositAwaitingPayment: 'Waiting for payment',
  depositBeingConfirmed: 'Being confirmed',
  depositStatusConfirmed: 'Confirmed',
  depositStatusRejected: 'Rejected',
  depositStatusExpired: 'Expired',

  withdrawTitle: 'Withdraw',
  withdrawIntro: 'Cash out your ORV to your bank or mobile money. Staff send it and confirm.',
  withdrawWaitingTitle: 'Withdrawal waiting',
  // The money amount stands in brackets and must bring its own currency sign: "W7", "100", "$20",
  // "Bank" and "123" give "W7: 100 ORV ($20) to Bank 123.", followed by the promise of a notice.
  withdrawWaitingText: (reference, orv, amount, provider, accountNumber) =>
    `${reference}: ${orv} ORV (${amount}) to ${provider} ${accountNumber}. We'll notify you when it's paid.`,
  withdrawCancelRequest: 'Cancel request',
  withdrawNoAccount: 'Add a payout account first.',
  withdrawAddAccount: 'Add account',
  withdrawAvailable: 'Available',
  withdrawBalance: (balance) => `${balance} ORV`,
  withdrawAmountLabel: 'Amount (ORV)',
  // Has no full stop at the end, in either language, so "10" and "500" give "Between 10 and 500
  // ORV per request".
  withdrawAmountHint: (minOrv, maxOrv) => `Between ${minOrv} and ${maxOrv} ORV per request`,
  // "about" matters: the figure is an estimate, not a promised sum. Symbol and number are joined
  // without a space, so "$" and "20" give "$20".
  withdrawEstimate: (symbol, estimate) => `You receive about ${symbol}${estimate}`,
  withdrawPayTo: 'Pay to',
  withdrawRequest: 'Request withdrawal',
  withdrawalsHeading: 'Withdrawals',
  withdrawNone: 'No withdrawals yet.',
  // The counterpart of walletDepositOrv, with a minus for ORV going out. An amount that already
  // had a sign would show two: "-50" gives "--50 ORV".
  withdrawOrv: (orv) => `-${orv} ORV`,
  withdrawalPaid: 'Paid',
  withdrawalRejected: 'Rejected',
  withdrawalCancelled: 'Cancelled',
  withdrawalWaiting: 'Waiting',

  payoutTitle: 'Payout accounts',
  payoutIntro: 'Where your withdrawals are sent. The name must match your account.',
  payoutKindBank: 'Bank account',
  payoutKindMobileMoney: 'Mobile money',
  payoutDefault: 'Default',
  payoutMakeDefault: 'Make default',
  payoutRemove: 'Remove',
  // Putting the account into the label tells the menu buttons apart when several accounts are
  // listed.
  payoutActions: (account) => `Actions for ${account}`,
  payoutAddTitle: 'Add account',
  payoutKind: 'Account kind',
  payoutProvider: 'Bank or service',
  payoutProviderHint: 'e.g. GTBank, OPay, MTN MoMo',
  payoutAccountName: 'Name on the account',
  payoutAccountNumber: 'Account or phone number',
  payoutSave: 'Save account',
};

/**
 * A withdrawal is "retrait" throughout, and a payout account "compte de retrait"; using the same
 * word in new texts keeps the screens consistent.
 */
export const walletFr: WalletTexts = {
  walletTitle: 'Portefeuille',
  walletAvailableBalance: 'Solde disponible',
  walletFund: 'Alimenter',
  walletWithdraw: 'Retirer',
  walletActivity: 'Activité',
  walletNoActivity: "Aucune activité pour l'instant.",
  walletDeposits: 'Dépôts',
  walletNoDeposits: "Aucun dépôt pour l'instant.",
  // The sign and unit need no translation, so this equals the English template. Keep both alike if
  // the sign changes.
  walletDepositOrv: (orv) => `+${orv} ORV`,
  depositAwaitingPayment: 'En attente du paiement',
  depositBeingConfirmed: 'En cours de confirmation',
  depositStatusConfirmed: 'Confirmé',
  depositStatusRejected: 'Refusé',
  depositStatusExpired: 'Expiré',

  withdrawTitle: 'Retirer',
  withdrawIntro: "Encaisse tes ORV sur ta banque ou ton mobile money. L'équipe envoie et confirme.",
  withdrawWaitingTitle: 'Retrait en attente',
  // Uses the same five values in the same order as the English sentence, with the French space
  // before the colon. The account number is directly followed by a full stop.
  withdrawWaitingText: (reference, orv, amount, provider, accountNumber) =>
    `${reference} : ${orv} ORV (${amount}) vers ${provider} ${accountNumber}. On te prévient au paiement.`,
  withdrawCancelRequest: 'Annuler la demande',
  withdrawNoAccount: "Ajoute d'abord un compte de retrait.",
  withdrawAddAccount: 'Ajouter un compte',
  withdrawAvailable: 'Disponible',
  withdrawBalance: (balance) => `${balance} ORV`,
  withdrawAmountLabel: 'Montant (ORV)',
  // "par demande" carries the same limit as the English text: the bounds apply to each request.
  withdrawAmountHint: (minOrv, maxOrv) => `Entre ${minOrv} et ${maxOrv} ORV par demande`,
  // "environ" keeps the figure an estimate. The symbol stays in front of the number, as in
  // English, so "$" and "20" give "Tu reçois environ $20".
  withdrawEstimate: (symbol, estimate) => `Tu reçois environ ${symbol}${estimate}`,
  withdrawPayTo: 'Payer sur',
  withdrawRequest: 'Demander le retrait',
  withdrawalsHeading: 'Retraits',
  withdrawNone: "Aucun retrait pour l'instant.",
  // The minus is added here, as in English, so the amount must arrive without one.
  withdrawOrv: (orv) => `-${orv} ORV`,
  withdrawalPaid: 'Payé',
  withdrawalRejected: 'Refusé',
  withdrawalCancelled: 'Annulé',
  withdrawalWaiting: 'En attente',

  payoutTitle: 'Comptes de retrait',
  payoutIntro: 'Où tes retraits sont envoyés. Le nom doit correspondre au compte.',
  payoutKindBank: 'Compte bancaire',
  payoutKindMobileMoney: 'Mobile money',
  payoutDefault: 'Par défaut',
  payoutMakeDefault: 'Par défaut',
  payoutRemove: 'Supprimer',
  // The account text is inserted unchanged, so whatever identifies it in the list should be passed
  // here too.
  payoutActions: (account) => `Actions pour ${account}`,
  payoutAddTitle: 'Ajouter un compte',
  payoutKind: 'Type de compte',
  payoutProvider: 'Banque ou service',
  payoutProviderHint: 'ex. Afriland, Orange Money, MTN MoMo',
  payoutAccountName: 'Nom sur le compte',
  payoutAccountNumber: 'Numéro de compte ou de téléphone',
  payoutSave: 'Enregistrer',
};
