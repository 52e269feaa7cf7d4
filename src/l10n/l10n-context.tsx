import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { whenFirstScreenIdle } from '@/core/first-screen';
import type { PageNeed } from '@/core/later-code';

import { allTexts, type TextTables } from './all-texts';
import type { AppLocalizations } from './app-localizations';
import { useDeviceLanguages } from './device-languages';
import { FIRST_TEXTS, type FirstTexts } from './first-texts';
import type { LocaleName } from './formats';
import { resolveLocale } from './locales';

type Texts = {
  first: FirstTexts;
  all: AppLocalizations | null;
  /** Downloads every screen's texts now; they are in the context once it resolves. */
  load: () => Promise<unknown>;
};

const L10nContext = createContext<Texts | null>(null);

/** Installs the texts of a fixed locale (tests, previews) or, without one, of the device's language. */
export function L10nProvider({ locale, children }: { locale?: LocaleName; children: ReactNode }) {
  if (locale) return <FixedL10n locale={locale}>{children}</FixedL10n>;
  return <DeviceL10n>{children}</DeviceL10n>;
}

/**
 * In a browser the page declares the language it shows, so screen readers pronounce French texts as
 * French (the exported page starts as "en"). Native apps have no document.
 */
function useDocumentLanguage(locale: LocaleName) {
  useEffect(() => {
    if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = locale;
  }, [locale]);
}

/** Every screen's texts: there at once on the phones, on the web once the first screen is idle. */
function useTables(): [TextTables | null, () => Promise<unknown>] {
  const [tables, setTables] = useState(allTexts.loaded);
  const load = useCallback(() => allTexts.load().then((loaded) => setTables(() => loaded)), []);
  useEffect(() => {
    if (tables) return;
    // A page that needs them before then asks itself, and shows its error if they cannot come.
    whenFirstScreenIdle()
      .then(load)
      .catch(() => undefined);
  }, [tables, load]);
  return [tables, load];
}

function FixedL10n({ locale, children }: { locale: LocaleName; children: ReactNode }) {
  useDocumentLanguage(locale);
  const [tables, load] = useTables();
  const texts = useMemo(
    () => ({ first: FIRST_TEXTS[locale], all: tables?.lookupAppLocalizations(locale) ?? null, load }),
    [locale, tables, load],
  );
  return <L10nContext.Provider value={texts}>{children}</L10nContext.Provider>;
}

function DeviceL10n({ children }: { children: ReactNode }) {
  const languages = useDeviceLanguages();
  const locale = useMemo(() => resolveLocale(languages), [languages]);
  return <FixedL10n locale={locale}>{children}</FixedL10n>;
}

function useTexts(): Texts {
  const texts = useContext(L10nContext);
  if (!texts) throw new Error('useL10n outside L10nProvider: the app root installs the localizations');
  return texts;
}

/** Every screen's texts, as a page after the first ones needs them (`AfterLoading`). */
export function useAllTextsNeed(): PageNeed {
  const { all, load } = useTexts();
  return useMemo(() => ({ ready: () => all !== null, load }), [all, load]);
}

/**
 * The texts of the current language; a screen takes all of its texts from one call per render. Drawn
 * inside `AfterLoading` (every page but the first ones is); the first screens use `useFirstL10n`.
 */
export function useL10n(): AppLocalizations {
  const { all } = useTexts();
  if (!all)
    throw new Error(
      "useL10n before every screen's texts are in: use useFirstL10n, or draw inside AfterLoading",
    );
  return all;
}

/** The first screens' texts (`FirstTexts`): there from the first render, on every platform. */
export function useFirstL10n(): FirstTexts {
  return useTexts().first;
}
