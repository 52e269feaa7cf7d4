import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { AppLocalizations } from './app-localizations';
import { useDeviceLanguages } from './device-languages';
import type { LocaleName } from './formats';
import { lookupAppLocalizations, resolveLocale } from './lookup-app-localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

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

function FixedL10n({ locale, children }: { locale: LocaleName; children: ReactNode }) {
  useDocumentLanguage(locale);
  return <L10nContext.Provider value={lookupAppLocalizations(locale)}>{children}</L10nContext.Provider>;
}

function DeviceL10n({ children }: { children: ReactNode }) {
  const languages = useDeviceLanguages();
  const locale = useMemo(() => resolveLocale(languages), [languages]);
  return <FixedL10n locale={locale}>{children}</FixedL10n>;
}

/** The texts of the current language; a screen takes all of its texts from one call per render. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n outside L10nProvider: the app root installs the localizations');
  return l10n;
}
