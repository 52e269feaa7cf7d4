import { TOKEN_READ_TIMEOUT_MS } from '@/core/auth/token-store';
import { tokenStoreProvider } from '@/core/auth/token-store-provider';
import type { Container } from '@/core/container';
import { Routes } from '@/core/router/routes';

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
      .read(tokenStoreProvider)
      .hasLogin()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The destination rule, with a server that could not be reached told apart: null then. No stored
 * login leads to the welcome screen without any request; otherwise the profile's next step decides.
 * It never fails: any other error leads to the welcome screen, and the tokens are left alone (only a
 * refused renewal inside the API client clears them).
 */
export async function reachedDestination(container: Container): Promise<string | null> {
  let rule: typeof import('./profile-destination') | undefined;
  try {
    if (!(await loginStored(container))) return Routes.welcome;
    // The profile's reading and the API client are loaded only once a login is known to exist: a
    // first visit to the web app reaches the welcome screen without their code.
    rule = await import('./profile-destination');
    return await rule.profileDestination(container);
  } catch (error) {
    return rule?.unreachable(error) ? null : Routes.welcome;
  }
}

/** The destination rule as the splash applies it: a server out of reach leads to the welcome screen too. */
export async function destination(container: Container): Promise<string> {
  return (await reachedDestination(container)) ?? Routes.welcome;
}
