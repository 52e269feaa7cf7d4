import { TabPage } from '@/core/widgets/tab-page';

// Interim frame: the screen itself is being built.
export function ProfileScreen() {
  return <TabPage onRefresh={() => undefined}>{null}</TabPage>;
}
