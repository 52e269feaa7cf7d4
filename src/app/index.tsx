/*
 * Draws the splash at the root address, where the stack starts.
 */
import { SplashScreen } from '@/features/splash/splash-screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
