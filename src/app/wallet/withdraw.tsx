/*
 * Draws the withdrawal page; its screen gets no props from here.
 */
import { WithdrawScreen } from '@/features/wallet/withdraw-screen';

export default function WithdrawRoute() {
  return <WithdrawScreen />;
}
