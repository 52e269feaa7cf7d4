import { encryptedOrLocal } from './secure-address';

export type AppConfig = {
  readonly apiBaseUrl: string;
  readonly websiteUrl: string;
};

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
export const DEFAULT_WEBSITE_URL = 'http://127.0.0.1:8787';

export class AppConfigError extends Error {
  override name = 'AppConfigError';
}

function checkBaseUrl(setting: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new AppConfigError(`${setting} is not an absolute URL: "${raw}".`);
  }
  // Checked first, so no message ever repeats a password.
  if (url.username || url.password) throw new AppConfigError(`${setting} must not carry a user or password.`);
  // Tokens travel in headers: plain http is only acceptable when it never leaves the machine.
  if (!encryptedOrLocal(url, 'http:')) {
    throw new AppConfigError(
      `${setting} must use https (plain http is only allowed for localhost, 127.0.0.1 or [::1]): "${raw}".`,
    );
  }
  // Paths are appended to the base: a user part, a query or a fragment would end up in every address.
  if (url.search || url.hash || /[?#]/.test(raw)) {
    throw new AppConfigError(`${setting} must not carry a query or a fragment: "${raw}".`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** Reads the two build-time settings; throws `AppConfigError` with a readable reason when one is unusable. */
export function loadAppConfig(env: Record<string, string | undefined>): AppConfig {
  return {
    apiBaseUrl: checkBaseUrl(
      'EXPO_PUBLIC_API_BASE_URL',
      env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
    ),
    websiteUrl: checkBaseUrl('EXPO_PUBLIC_WEBSITE_URL', env.EXPO_PUBLIC_WEBSITE_URL || DEFAULT_WEBSITE_URL),
  };
}

let cached: AppConfig | undefined;

/** The app's settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each is read by name. */
export function appConfig(): AppConfig {
  cached ??= loadAppConfig({
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  });
  return cached;
}
