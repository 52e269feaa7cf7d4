import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown: actions finishing after it is gone must not navigate. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
