import { Unmatched } from 'expo-router';

import { useIdParam } from '@/core/router/route-params';
import { DepositScreen } from '@/features/setup/deposit-screen';

export default function DepositRoute() {
  const id = useIdParam('id');
  // Only a decimal id names a deposit; anything else is no location of the app.
  if (id === null) return <Unmatched />;
  return <DepositScreen id={id} />;
}
