import { inThisTabOnly, type ExclusiveLock } from './renewal-lock';

export type SecureBackend = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Shared by the tabs of one browser (the web): the lock that serialises renewals across them. */
  lock?: ExclusiveLock;
  /**
   * Another tab changed a key (the web's `storage` event): the key, or null when that tab cleared
   * everything, and its new value. Returns how to stop listening.
   */
  watch?(listener: (key: string | null, value: string | null) => void): () => void;
};

/** How long the secure store may take to answer before the app stops waiting for it. */
export const TOKEN_READ_TIMEOUT_MS = 3_000;

const ACCESS_KEY = 'orv_access';
const REFRESH_KEY = 'orv_refresh';

/** The login: two tokens in the device's secure store. Never logged or shown. */
export class TokenStore {
  constructor(private readonly backend: SecureBackend) {}

  accessToken(): Promise<string | null> {
    return this._read(ACCESS_KEY);
  }

  refreshToken(): Promise<string | null> {
    return this._read(REFRESH_KEY);
  }

  /** A login is stored while its refresh token is: the access token alone can be renewed by nothing. */
  async hasLogin(): Promise<boolean> {
    return (await this.refreshToken()) !== null;
  }

  /**
   * Runs a renewal while no other tab of this browser runs one, so a rotated refresh token is never
   * spent twice; the phones have one tab and run it at once.
   */
  exclusive<T>(task: (waited: boolean) => Promise<T>): Promise<T> {
    return (this.backend.lock ?? inThisTabOnly)(task);
  }

  /**
   * The refresh token once it differs from `noted`, or as it is after `ms`. Another tab's write
   * reaches this tab's copy of the browser's storage a moment after that tab let go of the lock.
   */
  async refreshTokenOnceChanged(noted: string, ms: number): Promise<string | null> {
    const until = Date.now() + ms;
    let stored = await this.refreshToken();
    while (stored === noted && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      stored = await this.refreshToken();
    }
    return stored;
  }

  /** Calls back when another tab ended the login (a log-out, a refused renewal); returns how to stop. */
  onEndedElsewhere(listener: () => void): () => void {
    if (!this.backend.watch) return () => undefined;
    return this.backend.watch((key, value) => {
      if ((key === REFRESH_KEY || key === null) && value === null) listener();
    });
  }

  async save(access: string, refresh: string): Promise<void> {
    await this._write(ACCESS_KEY, access);
    await this._write(REFRESH_KEY, refresh);
  }

  async clear(): Promise<void> {
    await this.backend.remove(ACCESS_KEY);
    await this.backend.remove(REFRESH_KEY);
  }

  private async _read(key: string): Promise<string | null> {
    return (await this.backend.read(key)) ?? null;
  }

  private _write(key: string, value: string): Promise<void> {
    return this.backend.write(key, value);
  }
}

/** For tests and previews: tokens in memory. */
export function memoryBackend(
  initial: Record<string, string> = {},
): SecureBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
