/*
 * Draws the funding page; a single deposit opens by its id.
 */
import { FundScreen } from '@/features/setup/fund-screen';

export default function FundRoute() {
  return <FundScreen />;
}
