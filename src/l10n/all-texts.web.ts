import type * as tables from './lookup-app-localizations';

/**
 * Every screen's texts, both languages: most of the texts, which the splash and the welcome screen do
 * without (they draw from `./first-texts`). Fetched once the first screen is idle, or by the first
 * screen that needs them.
 */
export type TextTables = typeof tables;

let loaded: TextTables | null = null;
let loading: Promise<TextTables> | null = null;

export function loadedTables(): TextTables | null {
  return loaded;
}

/** One download for everyone who asks; a failed one is tried again by the next to ask. */
export function loadTables(): Promise<TextTables> {
  loading ??= import('./lookup-app-localizations').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
