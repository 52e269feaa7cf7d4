/*
 * Draws the wallet tab; payout accounts and withdrawals have their own routes.
 */
import { WalletScreen } from '@/features/wallet/wallet-screen';

export default function WalletRoute() {
  return <WalletScreen />;
}
