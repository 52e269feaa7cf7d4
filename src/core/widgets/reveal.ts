import { createContext, useCallback, useContext, useRef, type RefObject } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

import { useScrolledUnder } from './scrolled-under';

/** Scrolls the page that holds a view so the view shows whole, clear of the bar lying over its top. */
export type Reveal = (target: View) => void;

const RevealContext = createContext<Reveal | null>(null);
export const RevealProvider = RevealContext.Provider;

type WebNode = {
  style: { scrollMarginTop: string; scrollMarginBottom: string };
  scrollIntoView?: (options: { block: 'nearest'; behavior: 'smooth' | 'auto' }) => void;
};

function lessMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * What a page's scrolling list hands to the views inside it: `reveal`, and the scroll and layout
 * handlers that tell it where the list stands (the phones measure against them; the browser scrolls
 * the element itself).
 */
function usePageReveal(list: RefObject<ScrollView | null>, coveredTop: number) {
  const offset = useRef(0);
  const height = useRef(0);
  const reveal = useCallback<Reveal>(
    (target) => {
      if (Platform.OS === 'web') {
        const node = target as unknown as WebNode;
        node.style.scrollMarginTop = `${coveredTop + 8}px`;
        node.style.scrollMarginBottom = '16px';
        node.scrollIntoView?.({ block: 'nearest', behavior: lessMotion() ? 'auto' : 'smooth' });
        return;
      }
      // The list's content view, which the target is measured against (typed only as the older handle).
      const scroller = list.current as (ScrollView & { getInnerViewRef?: () => View | null }) | null;
      const content = scroller?.getInnerViewRef?.() ?? (scroller?.getInnerViewNode() as number | undefined);
      if (content == null) return;
      target.measureLayout(content, (_x, y, _width, size) => {
        const top = offset.current + coveredTop;
        const bottom = offset.current + height.current;
        if (y < top) list.current?.scrollTo({ y: Math.max(0, y - coveredTop - 8), animated: true });
        else if (y + size > bottom) {
          list.current?.scrollTo({ y: y + size - height.current + 16, animated: true });
        }
      });
    },
    [list, coveredTop],
  );
  return {
    reveal,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
    },
  };
}

/**
 * A page column's scrolling, as both page frames wire it: the reveal for the views inside it, and
 * whether the content has moved under the bar over its top (told to a frame outside, if any). Spread
 * `scrollProps` on the column's ScrollView.
 */
export function usePageScroll(list: RefObject<ScrollView | null>, coveredTop: number) {
  const page = usePageReveal(list, coveredTop);
  const under = useScrolledUnder();
  return {
    reveal: page.reveal,
    scrolled: under.scrolled,
    scrollProps: {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        page.onScroll(event);
        under.onScroll(event);
      },
      // Often enough for the bar to turn opaque as soon as the content reaches it.
      scrollEventThrottle: 16,
      onLayout: page.onLayout,
    },
  };
}

/** The reveal of the page this view is on; a no-op outside a page frame. */
export function useReveal(): Reveal {
  return useContext(RevealContext) ?? noReveal;
}

const noReveal: Reveal = () => undefined;
