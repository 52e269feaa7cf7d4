import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown: an action finishing after it is gone must neither touch
 * its state nor navigate. The function keeps its identity for the screen's life.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
