import * as tables from './lookup-app-localizations';

/** Every screen's texts. The phones load them with the app, so they are there from the first render. */
export type TextTables = typeof tables;

export function loadedTables(): TextTables | null {
  return tables;
}

export function loadTables(): Promise<TextTables> {
  return Promise.resolve(tables);
}
