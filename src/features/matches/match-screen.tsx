import { AccountScaffold } from '@/core/widgets/account-scaffold';

// Interim frame: the screen itself is being built.
export function MatchScreen({ id }: { id: number }) {
  void id;
  return <AccountScaffold title="">{null}</AccountScaffold>;
}
