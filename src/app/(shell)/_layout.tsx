import { ShellTabs } from '@/features/shell/shell-tabs';

export default function ShellLayout() {
  return <ShellTabs />;
}
