import { useEffect, useState } from 'react';

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/**
 * The browser's preferred languages, most preferred first, followed as they change. Read from the
 * browser itself: expo-localization would also work out each language's number and calendar formats,
 * a long task on a cold start for nothing the texts need.
 */
export function useDeviceLanguages(): readonly string[] {
  const [languages, setLanguages] = useState(browserLanguages);
  useEffect(() => {
    const update = () => setLanguages(browserLanguages());
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);
  return languages;
}
