import { Unmatched } from 'expo-router';

import { useIdParam } from '@/core/router/route-params';
import { CompetitionScreen } from '@/features/competitions/competition-screen';

export default function CompetitionRoute() {
  const id = useIdParam('id');
  // Only a decimal id names a record; anything else is no location of the app.
  if (id === null) return <Unmatched />;
  return <CompetitionScreen id={id} />;
}
