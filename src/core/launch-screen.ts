/**
 * The phones' launch screen is the platform's splash, hidden by the root once the fonts are in; there
 * is nothing more to take down.
 */
export function hideLaunchScreen(): void {}

/** Where a page's own first frame stood: the phones have no page, so never. */
export type FrameState = { readonly elapsedMs: number; readonly scrollTop: number };

export function pageFrameOf(_route: string): FrameState | null {
  return null;
}
