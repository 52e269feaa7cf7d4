/*
 * Draws the welcome page and passes its screen no props.
 */
import { WelcomeScreen } from '@/features/welcome/welcome-screen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
