/*
 * Checks how a language is chosen, from the device's or the browser's list to the texts on screen,
 * and how dates and numbers read in English and French. The device's list is mocked and the
 * browser's globals are replaced for single tests, then put back so that later tests do not see
 * them. The last group reads the text files from disk and looks for keys that more than one of
 * them defines.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useLocales, type Locale } from 'expo-localization';
import { Text } from 'react-native';

import { useDeviceLanguages as useBrowserLanguages } from './device-languages.web';
import { formatDate, formatNumber } from './formats';
import { L10nProvider, useL10n } from './l10n-context';
import { resolveLocale } from './locales';
import { lookupAppLocalizations } from './lookup-app-localizations';

// Returns undefined until a test gives it a value, so a test that renders the provider without a
// fixed locale has to set the device's languages first.
jest.mock('expo-localization', () => ({ useLocales: jest.fn() }));

function Tagline() {
  return <Text>{useL10n().tagline}</Text>;
}

describe('device language', () => {
  // Order decides among supported languages, and unsupported ones are passed over: German then
  // French gives French, while British English then French stays English. An empty list falls back
  // to English.
  it.each([
    [['fr-FR'], 'fr'],
    [['fr-CM'], 'fr'],
    [['fr-CA', 'en-CA'], 'fr'],
    [['fr'], 'fr'],
    [['de-DE'], 'en'],
    [['es-ES'], 'en'],
    [['en-GB', 'fr-FR'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [[], 'en'],
  ])('%p selects %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it.each([
    ['fr-CA', 'Joue. Affronte. Gagne.'],
    ['de-DE', 'Play. Compete. Win.'],
  ])('a device set to %s shows %p', async (tag, tagline) => {
    // The cast allows a locale with just the two fields the hook reads. The tag is used when it is
    // not empty, so "fr-CA" reaches the matching with its region.
    jest.mocked(useLocales).mockReturnValue([{ languageTag: tag, languageCode: tag.slice(0, 2) } as Locale]);
    await render(
      <L10nProvider>
        <Tagline />
      </L10nProvider>,
    );
    expect(screen.getByText(tagline)).toBeTruthy();
  });

  it('declares the language on the page in a browser', async () => {
    // Starts as "en" so that the expected "fr" can only come from the provider's effect.
    const page = { documentElement: { lang: 'en' } };
    Object.assign(globalThis, { document: page });
    try {
      jest.mocked(useLocales).mockReturnValue([{ languageTag: 'fr-FR', languageCode: 'fr' } as Locale]);
      await render(
        <L10nProvider>
          <Tagline />
        </L10nProvider>,
      );
      expect(page.documentElement.lang).toBe('fr');
    } finally {
      // Done even when the test fails; a document left behind would make later renders write their
      // language to it.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it("reads a browser's languages from the browser and follows a change of them", async () => {
    // Plays the window's listener list. A set matches by identity, so a listener goes only if the
    // hook removes the same function it added.
    const listeners = new Set<() => void>();
    const browser = { languages: ['fr-FR', 'en'] };
    const restore = { navigator: globalThis.navigator, window: globalThis.window };
    Object.assign(globalThis, {
      navigator: browser,
      window: {
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      },
    });
    try {
      const { result, unmount } = await renderHook(() => useBrowserLanguages());
      expect(result.current).toEqual(['fr-FR', 'en']);
      // Changing the list alone does nothing; the hook reads it again when the listeners are
      // called.
      browser.languages = ['de-DE'];
      await act(() => listeners.forEach((listener) => listener()));
      expect(result.current).toEqual(['de-DE']);
      await unmount();
      expect(listeners.size).toBe(0);
    } finally {
      Object.assign(globalThis, restore);
    }
  });

  it('names the locale it cannot load', () => {
    // Unlike `resolveLocale`, the lookup does not fall back to English. An underscore is accepted:
    // "fr_BE" becomes "fr-BE", whose first subtag is "fr".
    expect(() => lookupAppLocalizations('es-ES')).toThrow(/"es-ES"/);
    expect(lookupAppLocalizations('fr_BE').localeName).toBe('fr');
  });

  it('hands out the time texts as plain functions of one text', () => {
    // Taken off their object before the call, so a text that relied on `this` would break here.
    const { searchEnds, windowLeft } = lookupAppLocalizations('fr');
    expect(searchEnds('4:07')).toBe('Fin de la recherche dans 4:07');
    expect(windowLeft('0:59')).toBe("S'il ne déclare pas dans 0:59, ton résultat compte.");
  });
});

describe('formats', () => {
  // Months count from zero, so 2 is March. The date is built and formatted in local time, which
  // keeps the results the same in any time zone.
  const date = new Date(2026, 2, 5, 14, 7);

  it.each([
    ['fr', 'yMMMMd', '5 mars 2026'],
    ['en', 'yMMMMd', 'March 5, 2026'],
    ['fr', 'yMMMd', '5 mars 2026'],
    ['en', 'yMMMd', 'Mar 5, 2026'],
    ['fr', 'yMMMd Hm', '5 mars 2026 14:07'],
    ['en', 'Hm', '14:07'],
    ['fr', 'MMMd Hm', '5 mars 14:07'],
    ['en', 'jm', '2:07 PM'],
    ['fr', 'jm', '14:07'],
  ] as const)('%s %s reads %p', (locale, skeleton, expected) => {
    // Intl may write no-break spaces, before "PM" or between French digit groups; they become
    // plain spaces so the expected texts can be typed normally.
    expect(formatDate(locale, skeleton, date).replace(/\u202f|\u00a0/g, ' ')).toBe(expected);
  });

  it.each([
    ['en', 'Hm', '09:05'],
    ['fr', 'Hm', '09:05'],
    ['fr', 'jm', '09:05'],
    ['en', 'jm', '9:05 AM'],
  ] as const)('%s %s writes an early hour as %p', (locale, skeleton, expected) => {
    const early = new Date(2026, 0, 2, 9, 5);
    expect(formatDate(locale, skeleton, early).replace(/\u202f|\u00a0/g, ' ')).toBe(expected);
  });

  it.each([
    ['en', 1234567.891, '1,234,567.89'],
    ['en', 12, '12'],
    ['en', 0.5, '0.5'],
    ['fr', 1234.5, '1 234,5'],
  ] as const)('%s #,##0.## of %p is %p', (locale, value, expected) => {
    expect(formatNumber(locale, value).replace(/\u202f|\u00a0/g, ' ')).toBe(expected);
  });

  it.each(['en', 'fr'] as const)(
    '%s: once prepared, no date or amount builds a format of its own',
    async (locale) => {
      // The format caches live in the module, and the cases above have already filled the shared
      // copy. An isolated copy starts empty, so only `prepareFormats` can have filled it.
      await jest.isolateModulesAsync(async () => {
        const fresh = await import('./formats');
        fresh.prepareFormats(locale);
        // Spied on after the preparation, so only formats built later are counted.
        const dates = jest.spyOn(Intl, 'DateTimeFormat');
        const numbers = jest.spyOn(Intl, 'NumberFormat');
        try {
          for (const skeleton of ['Hm', 'yMMMd', 'yMMMd Hm', 'yMMMMd', 'MMMd Hm', 'jm'] as const)
            fresh.formatDate(locale, skeleton, date);
          fresh.formatNumber(locale, 12.5);
          expect(dates).not.toHaveBeenCalled();
          expect(numbers).not.toHaveBeenCalled();
        } finally {
          dates.mockRestore();
          numbers.mockRestore();
        }
      });
    },
  );
});

describe('text groups', () => {
  // The languages are spread together from their groups, so a key two groups define would silently
  // take the later group's text.
  it.each(['En', 'Fr'])('define each %s text in one group only', (language) => {
    const dir = join(__dirname, 'texts');
    const owners = new Map<string, string[]>();
    for (const file of readdirSync(dir)) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      // Picks the group by the ending of its export's name, and takes the first match in the file.
      const group = Object.entries(jest.requireActual<Record<string, object>>(`./texts/${file}`)).find(
        ([name]) => name.endsWith(language),
      );
      for (const key of Object.keys(group?.[1] ?? {})) owners.set(key, [...(owners.get(key) ?? []), file]);
    }
    // Shows that groups were really found; with an empty map the next check would pass without
    // testing anything.
    expect(owners.get('appTitle')).toEqual(['common.ts']);
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
