/*
 * Draws the home tab; the route passes its screen no props.
 */
import { HomeScreen } from '@/features/home/home-screen';

export default function HomeRoute() {
  return <HomeScreen />;
}
