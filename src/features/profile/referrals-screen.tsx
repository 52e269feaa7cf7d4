import { AccountScaffold } from '@/core/widgets/account-scaffold';

// Interim frame: the screen itself is being built.
export function ReferralsScreen() {
  return <AccountScaffold title="">{null}</AccountScaffold>;
}
