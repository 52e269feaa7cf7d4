/** Texts of the wallet, withdrawals and payout accounts. */
export type WalletTexts = {
  readonly walletAvailableBalance: string;
};

export const walletEn: WalletTexts = {
  walletAvailableBalance: 'Available balance',
};

export const walletFr: WalletTexts = {
  walletAvailableBalance: 'Solde disponible',
};
