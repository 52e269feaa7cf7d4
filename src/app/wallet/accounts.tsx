/*
 * Draws the payout accounts page, pushed outside the wallet tab's layout.
 */
import { PayoutAccountsScreen } from '@/features/wallet/payout-accounts-screen';

export default function PayoutAccountsRoute() {
  return <PayoutAccountsScreen />;
}
