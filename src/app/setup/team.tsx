/*
 * Draws the team step of the setup, without any props.
 */
import { TeamScreen } from '@/features/setup/team-screen';

export default function TeamRoute() {
  return <TeamScreen />;
}
