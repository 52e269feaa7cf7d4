/*
 * Draws the form for a new competition, at a fixed address.
 */
import { CreateCompetitionScreen } from '@/features/competitions/create-competition-screen';

export default function CreateCompetitionRoute() {
  return <CreateCompetitionScreen />;
}
