/*
 * Draws the gold page, whose screen takes nothing from the address.
 */
import { GoldScreen } from '@/features/profile/gold-screen';

export default function GoldRoute() {
  return <GoldScreen />;
}
