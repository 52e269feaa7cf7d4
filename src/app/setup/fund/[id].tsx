import { useIdParam } from '@/core/router/route-params';
import { NotFoundScreen } from '@/features/not-found/not-found-screen';
import { DepositScreen } from '@/features/setup/deposit-screen';

export default function DepositRoute() {
  const id = useIdParam('id');
  // Only a decimal id names a deposit; anything else is no location of the app.
  if (id === null) return <NotFoundScreen />;
  return <DepositScreen id={id} />;
}
