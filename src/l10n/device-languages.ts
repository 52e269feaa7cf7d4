import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The device's preferred languages, most preferred first. */
export function useDeviceLanguages(): readonly (string | null)[] {
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageTag || l.languageCode), [locales]);
}
