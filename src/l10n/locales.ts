import type { LocaleName } from './formats';

/** Supported languages, in order: the first is the fallback. */
export const supportedLocales: readonly LocaleName[] = ['en', 'fr'];

/** The language code of a locale tag ("fr-CA", "fr_FR", "FR"), deprecated codes in their current form. */
export function languageCodeOf(locale: string): string {
  let tag = locale.trim().replace(/_/g, '-');
  try {
    tag = Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    // Not a well-formed tag: its first subtag still names the language.
  }
  return tag.split('-')[0].toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

/**
 * Matches the device's preferred languages, in order, against the supported ones: the first preferred
 * language that is English or French wins, whatever its region; with none, English.
 */
export function resolveLocale(preferred: readonly (string | null | undefined)[]): LocaleName {
  for (const tag of preferred) {
    if (tag && isSupportedLocale(tag)) return languageCodeOf(tag) as LocaleName;
  }
  return supportedLocales[0];
}
