import { HistoryScreen } from '@/features/history/history-screen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
