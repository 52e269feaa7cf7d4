import { useEffect, useState } from 'react';

import { Container } from './container';

/**
 * The app's one container, made when the root first draws and ended when the root goes, and with
 * it the realtime client and every cached value.
 */
export function useAppContainer(create: () => Container = () => new Container()): Container {
  const [container] = useState(create);
  useEffect(() => () => container.dispose(), [container]);
  return container;
}
