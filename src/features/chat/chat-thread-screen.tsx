import { AccountScaffold } from '@/core/widgets/account-scaffold';

// Interim frame: the screen itself is being built.
export function ChatThreadScreen({ username }: { username: string }) {
  void username;
  return <AccountScaffold title="">{null}</AccountScaffold>;
}
