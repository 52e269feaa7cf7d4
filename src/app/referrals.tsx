/*
 * Draws the referrals page; the route reads no parameters.
 */
import { ReferralsScreen } from '@/features/profile/referrals-screen';

export default function ReferralsRoute() {
  return <ReferralsScreen />;
}
