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
 * The destination rule: no stored login leads to the welcome screen without any request; otherwise
 * the profile's next step decides. It never fails: any error leads to the welcome screen, and the
 * tokens are left alone (only a refused renewal inside the API client clears them).
 */
export async function destination(container: Container): Promise<string> {
  try {
    if (!(await loginStored(container))) return Routes.welcome;
    // The profile's reading and the API client are loaded only once a login is known to exist: a
    // first visit to the web app reaches the welcome screen without their code.
    const { profileDestination } = await import('./profile-destination');
    return await profileDestination(container);
  } catch {
    return Routes.welcome;
  }
}
