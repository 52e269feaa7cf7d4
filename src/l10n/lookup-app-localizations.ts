import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsFr } from './fr';
import { languageCodeOf } from './locales';

/** The texts of a supported locale; any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'fr':
      return AppLocalizationsFr;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The app supports only the languages en and fr.',
  );
}
