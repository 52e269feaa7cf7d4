import { AccountScaffold } from '@/core/widgets/account-scaffold';

// Interim frame: the screen itself is being built.
export function WithdrawScreen() {
  return <AccountScaffold title="">{null}</AccountScaffold>;
}
