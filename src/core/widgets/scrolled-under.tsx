import { createContext, useCallback, useContext, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const ReportContext = createContext<((scrolled: boolean) => void) | null>(null);

/** Around a page whose bar is drawn by a frame outside it (the shell's top bar over a tab). */
export const ScrolledUnderReport = ReportContext.Provider;

/**
 * Whether a page's list has moved under the bar lying over its top, so the bar can turn opaque and
 * stay readable; a frame drawing the bar from outside hears it through `ScrolledUnderReport`.
 * Call `onScroll` from the list's scroll handler.
 */
export function useScrolledUnder(): {
  scrolled: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const report = useContext(ReportContext);
  const [scrolled, setScrolled] = useState(false);
  const last = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = event.nativeEvent.contentOffset.y > 0;
      if (now === last.current) return;
      last.current = now;
      setScrolled(now);
      report?.(now);
    },
    [report],
  );
  return { scrolled, onScroll };
}
