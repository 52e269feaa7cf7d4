import { createContext } from 'react';

/**
 * Side padding of a page column: whatever centres a column of `maxContent`, but never less than
 * `minSide` (nor more than 2000).
 */
export function sidePadding(screenWidth: number, maxContent: number, minSide: number): number {
  return Math.min(2000, Math.max(minSide, (screenWidth - maxContent) / 2));
}

/** Height of the transparent top bar that lies over page content. */
export const TOP_BAR_HEIGHT = 56;

/**
 * Room a page leaves below its last block for what floats over its bottom edge (the shell's chat
 * button), so scrolled to its end no control lies under it.
 */
export const PageEndRoom = createContext(0);
