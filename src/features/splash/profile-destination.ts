import { ApiException } from '@/core/api/api-exception';
import type { Container } from '@/core/container';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { pathForNextStep } from '@/features/session/next-step-path';
import { allTexts } from '@/l10n/all-texts';

/** Where the stored login's player continues, by the profile's next step. */
export async function profileDestination(container: Container): Promise<string> {
  // Every page a signed-in player goes to draws with every screen's texts: they come beside the profile.
  allTexts.load().catch(() => undefined);
  const profile = await container.fetch(profileProvider);
  return pathForNextStep(profile.nextStep);
}

/** Whether a failure means the server gave no answer at all (no network, a time-out). */
export const unreachable = (error: unknown): boolean =>
  error instanceof ApiException && error.statusCode === null;
