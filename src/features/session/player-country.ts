import { useWatch } from '@/core/container-context';
import { countriesProvider, profileProvider } from '@/features/auth/data/auth-providers';
import type { Country } from '@/features/auth/data/country';

/**
 * The signed-in player's country, from the profile's country code and the countries list: null when
 * either could not be read or the code is not listed; `pending` while either is still loading;
 * `error` when one of them failed with no value (the country is then unknown, not unsupported),
 * and `retry` asks for both again.
 */
export function usePlayerCountry(): {
  country: Country | null;
  pending: boolean;
  error: unknown;
  retry: () => void;
} {
  const profile = useWatch(profileProvider);
  const countries = useWatch(countriesProvider);
  const country =
    profile.data && countries.data
      ? (countries.data.find((c) => c.code === profile.data.countryCode) ?? null)
      : null;
  const pending =
    (profile.data === undefined && !profile.error) || (countries.data === undefined && !countries.error);
  const failed = [profile, countries].find((q) => q.data === undefined && q.error);
  const retry = () => {
    if (profile.data === undefined) void profile.refetch();
    if (countries.data === undefined) void countries.refetch();
  };
  return { country, pending, error: failed?.error ?? null, retry };
}
