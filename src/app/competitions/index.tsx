/*
 * Draws the competitions list; one competition opens through its id route.
 */
import { CompetitionsScreen } from '@/features/competitions/competitions-screen';

export default function CompetitionsRoute() {
  return <CompetitionsScreen />;
}
