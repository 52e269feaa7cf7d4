import { useEffect, useState } from 'react';

import { Container } from './container';
import { whenFirstScreenIdle } from './first-screen';
import { followAppFocus } from './query-focus';
import { queryLibrary } from './query-library';

/**
 * The app's one container, made when the root first draws and ended when the root goes, and with
 * it the realtime client and every cached value. While it lives, coming back to the app refetches
 * the queries on screen and marks the others stale.
 */
export function useAppContainer(create: () => Container = () => new Container()): Container {
  const [container] = useState(create);
  useEffect(() => () => container.dispose(), [container]);
  useEffect(() => followAppFocus(), []);
  useEffect(() => container.followReturns(), [container]);
  // The next pages draw with it; a page opened before then fetches it itself.
  useEffect(() => {
    whenFirstScreenIdle()
      .then(queryLibrary.load)
      .catch(() => undefined);
  }, []);
  return container;
}
