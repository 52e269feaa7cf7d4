/*
 * Draws the support page; the route keeps no state itself.
 */
import { SupportScreen } from '@/features/support/support-screen';

export default function SupportRoute() {
  return <SupportScreen />;
}
