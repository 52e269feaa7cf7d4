/*
 * Loads a fresh copy of the web's text loader for each case, over a tables module that throws a
 * chosen number of times, to check sharing, reading and retrying of the download.
 */
import type * as AllTexts from './all-texts.web';

/** A fresh copy of the web's loader, whose tables module fails as many times as asked first. */
function freshLoader(failures: number): typeof AllTexts {
  let left = failures;
  // Clearing the registry makes the loader below run anew, with no state from the case before.
  // `doMock` is not hoisted, so its factory can use `left`.
  jest.resetModules();
  jest.doMock('./lookup-app-localizations', () => {
    // With `failures` at 1, the first load throws and the second gets the real tables.
    if (left-- > 0) throw new Error('the chunk could not be downloaded');
    return jest.requireActual('./lookup-app-localizations');
  });
  return jest.requireActual<typeof AllTexts>('./all-texts.web');
}

describe("the web's download of every screen's texts", () => {
  it('is one download for everyone who asks, readable at once after it', async () => {
    const { loadedTables, loadTables } = freshLoader(0);
    expect(loadedTables()).toBeNull();
    const first = loadTables();
    expect(loadTables()).toBe(first);
    const tables = await first;
    expect(loadedTables()).toBe(tables);
    expect(tables.lookupAppLocalizations('fr').walletTitle).toBe('Portefeuille');
  });

  it('after a failure is tried again by the next to ask', async () => {
    const { loadedTables, loadTables } = freshLoader(1);
    await expect(loadTables()).rejects.toThrow('could not be downloaded');
    expect(loadedTables()).toBeNull();
    const tables = await loadTables();
    expect(tables.lookupAppLocalizations('en').walletTitle).toBe('Wallet');
    expect(loadedTables()).toBe(tables);
  });
});
