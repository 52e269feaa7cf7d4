/**
 * Nothing to load on the web: public/index.html declares every face with `font-display: swap`, so the
 * first screen draws at once and a browser fetches only the faces that a screen's texts use.
 */
export const fontAssets: Record<string, number> = {};
