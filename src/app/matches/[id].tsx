import { useIdParam } from '@/core/router/route-params';
import { MatchScreen } from '@/features/matches/match-screen';
import { NotFoundScreen } from '@/features/not-found/not-found-screen';

export default function MatchRoute() {
  const id = useIdParam('id');
  // Only a decimal id names a record; anything else is no location of the app.
  if (id === null) return <NotFoundScreen />;
  return <MatchScreen id={id} />;
}
