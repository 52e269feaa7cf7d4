/*
 * Renders the shared not-found screen for addresses no other route matches.
 */
import { NotFoundScreen } from '@/features/not-found/not-found-screen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
