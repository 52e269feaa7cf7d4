import { useIdParam } from '@/core/router/route-params';
import { CompetitionScreen } from '@/features/competitions/competition-screen';
import { NotFoundScreen } from '@/features/not-found/not-found-screen';

export default function CompetitionRoute() {
  const id = useIdParam('id');
  // Only a decimal id names a record; anything else is no location of the app.
  if (id === null) return <NotFoundScreen />;
  return <CompetitionScreen id={id} />;
}
