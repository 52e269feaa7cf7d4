/**
 * Always: the page declares every face with `font-display: swap` and asks for the first screens' faces
 * itself, so the web build has nothing to wait for (and no font loader to fetch).
 */
export function useAppFontsReady(): boolean {
  return true;
}
