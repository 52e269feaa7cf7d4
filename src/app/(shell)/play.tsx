/*
 * Draws the play tab, which the history page's callback also leads to.
 */
import { PlayScreen } from '@/features/play/play-screen';

export default function PlayRoute() {
  return <PlayScreen />;
}
