import { TOKEN_READ_TIMEOUT_MS } from '@/core/api/api-client';
import type { Container } from '@/core/container';
import { Routes } from '@/core/router/routes';
import { authRepositoryProvider, profileProvider } from '@/features/auth/data/auth-providers';
import { NextStep } from '@/features/auth/data/profile';

const NEXT_STEP_PATHS: Record<NextStep, string> = {
  [NextStep.verifyEmail]: Routes.verifyEmail,
  [NextStep.createTeam]: Routes.setupTeam,
  [NextStep.fund]: Routes.setupFund,
  [NextStep.done]: Routes.home,
};

/** Where a logged-in player continues; also used after a login and once the e-mail is verified. */
export function pathForNextStep(step: NextStep): string {
  return NEXT_STEP_PATHS[step];
}

/**
 * Whether a login is stored, given up after the same 3 s the API client allows the secure store: a
 * store that never answers must not hold the player on the splash for ever.
 */
function loginStored(container: Container): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the saved login could not be read within ${TOKEN_READ_TIMEOUT_MS} ms`)),
      TOKEN_READ_TIMEOUT_MS,
    );
    container
      .read(authRepositoryProvider)
      .isLoggedIn()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The destination rule: no stored login leads to the welcome screen without any request; otherwise
 * the profile's next step decides. It never fails: any error leads to the welcome screen, and the
 * tokens are left alone (only a refused renewal inside the API client clears them).
 */
export async function destination(container: Container): Promise<string> {
  try {
    if (!(await loginStored(container))) return Routes.welcome;
    const profile = await container.fetch(profileProvider);
    return pathForNextStep(profile.nextStep);
  } catch {
    return Routes.welcome;
  }
}
