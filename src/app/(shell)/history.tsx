/*
 * Draws the match history and gives its screen a way to switch to the play tab.
 */
import { switchTab } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { HistoryScreen } from '@/features/history/history-screen';

const findMatch = () => switchTab(Routes.play);

export default function HistoryRoute() {
  return <HistoryScreen onFindMatch={findMatch} />;
}
