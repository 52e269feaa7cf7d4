import { useWatch } from '@/core/container-context';
import { countriesProvider, profileProvider } from '@/features/auth/data/auth-providers';
import type { Country } from '@/features/auth/data/country';

/**
 * The signed-in player's country, from the profile's country code and the countries list: null when
 * either could not be read or the code is not listed; `pending` while either is still loading.
 */
export function usePlayerCountry(): { country: Country | null; pending: boolean } {
  const profile = useWatch(profileProvider);
  const countries = useWatch(countriesProvider);
  const country =
    profile.data && countries.data
      ? (countries.data.find((c) => c.code === profile.data.countryCode) ?? null)
      : null;
  const pending =
    (profile.data === undefined && !profile.error) || (countries.data === undefined && !countries.error);
  return { country, pending };
}
