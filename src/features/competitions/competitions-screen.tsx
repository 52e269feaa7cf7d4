import { AccountScaffold } from '@/core/widgets/account-scaffold';

// Interim frame: the screen itself is being built.
export function CompetitionsScreen() {
  return <AccountScaffold title="">{null}</AccountScaffold>;
}
