/*
 * Draws the virtual competitions page, with no parameters or props.
 */
import { VirtualScreen } from '@/features/competitions/virtual-screen';

export default function VirtualRoute() {
  return <VirtualScreen />;
}
