import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException } from './api-exception';
import { TOKEN_READ_TIMEOUT_MS, type TokenStore } from '../auth/token-store';
import { encryptedOrLocal } from '../secure-address';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a token renewal, so a request is never retried twice. */
    retried?: boolean;
  }
}

export const CONNECT_TIMEOUT_MS = 10_000;
const REFRESH_PATH = '/api/v1/auth/token/refresh/';
/** How long a tab that waited for another's renewal looks for the tokens that one saved. */
const ADOPT_WAIT_MS = 1_500;

export type ApiClientOptions = {
  baseUrl: string;
  /** Tests shorten it; the app uses 10 s. */
  connectTimeoutMs?: number;
  /** Where the debug line goes when the saved login cannot be read. */
  debugLog?: (line: string) => void;
  /** Tests replace it; the app asks the API root, with half the connect time-out as its limit. */
  reachable?: ReachabilityCheck;
  /** Told each time the API answered a call, whatever the status: the server can be reached. */
  onAnswer?: () => void;
};

/** Answers whether the API's host answers at all; any HTTP status counts as an answer. */
export type ReachabilityCheck = () => Promise<boolean>;

/** A bare GET of the API root: no credentials, no hooks, a short total limit; any status is an answer. */
function rootAnswers(baseUrl: string, ms: number): ReachabilityCheck {
  return async () => {
    try {
      await axios.get(`${new URL(baseUrl).origin}/api/v1/`, {
        timeout: ms,
        responseType: 'text',
        withCredentials: false,
        validateStatus: () => true,
      });
      return true;
    } catch {
      return false;
    }
  };
}

/**
 * The slow-answer rule. Neither the browser nor React Native exposes a separate connect phase, so a
 * request that has sent and received no byte after the connect time-out may be unconnected or merely
 * waiting for a slow answer. The API's host is then asked once, briefly, whether it answers at all:
 * when it does, the request is waited for with no limit (the server may be doing the work, and
 * calling that "unreachable" would be false); when it does not, the request ends as unreachable.
 * A request that moves a byte has no limit either, so slow uploads and long answers are never cut off.
 */
/** Where an answer finally came from, after any redirects the platform followed on its own. */
function answeredFrom(request: unknown): string | null {
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | null | undefined;
  const url = r?.responseURL ?? r?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The API answers only from its own origin. Node's client is told not to follow a redirect elsewhere;
 * browsers and React Native follow redirects unasked, so an answer that came from another origin is
 * dropped as no answer at all: its data is never used and its 401 never starts a renewal.
 */
function ownOriginOnly(adapter: AxiosAdapter, origin: string): AxiosAdapter {
  const offOrigin = (config: InternalAxiosRequestConfig, request: unknown) =>
    new AxiosError('the answer came from another origin', AxiosError.ERR_NETWORK, config, request);
  return async (config) => {
    const guarded: InternalAxiosRequestConfig = {
      ...config,
      beforeRedirect: (options: { protocol?: string; host?: string }) => {
        if (`${options.protocol}//${options.host}` !== origin) throw offOrigin(config, null);
      },
    };
    let response;
    try {
      response = await adapter(guarded);
    } catch (error) {
      const request: unknown = axios.isAxiosError(error) ? error.request : null;
      const from = answeredFrom(request);
      if (from && !sameOrigin(from, origin)) throw offOrigin(config, request);
      throw error;
    }
    const from = answeredFrom(response.request);
    if (from && !sameOrigin(from, origin)) throw offOrigin(config, response.request);
    return response;
  };
}

/** An address off the API that may be fetched bare: https, or http to this machine, no user part. */
function mediaUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return encryptedOrLocal(url, 'http') && !url.username && !url.password ? url : null;
  } catch {
    return null;
  }
}

function connectTimeoutAdapter(ms: number, reachable: ReachabilityCheck): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    const outer = config.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      void reachable().then((answers) => {
        if (!answers && !settled) controller.abort();
      });
    }, ms);
    const moved = () => {
      settled = true;
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const watching =
      (own: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        moved();
        own?.(event);
      };
    const platform = axios.getAdapter(axios.defaults.adapter, config);
    return platform({
      ...config,
      signal: controller.signal,
      onUploadProgress: watching(config.onUploadProgress),
      onDownloadProgress: watching(config.onDownloadProgress),
    }).finally(() => {
      moved();
      outer?.removeEventListener?.('abort', forward);
    });
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The one gateway to the platform API: language and bearer headers, one shared token renewal, one error type. */
export class ApiClient {
  private readonly http: AxiosInstance;
  private _refreshing: Promise<boolean> | null = null;
  private readonly debugLog: (line: string) => void;
  private readonly origin: string;
  private readonly reachable: ReachabilityCheck;
  private _checking: Promise<boolean> | null = null;

  constructor(
    readonly tokens: TokenStore,
    private readonly options: ApiClientOptions,
  ) {
    this.debugLog = options.debugLog ?? ((line) => console.debug(line));
    this.origin = new URL(options.baseUrl).origin;
    const connectMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    const check = options.reachable ?? rootAnswers(options.baseUrl, connectMs / 2);
    // Requests stuck at the same moment share one look at the host.
    this.reachable = () => {
      this._checking ??= check().finally(() => {
        this._checking = null;
      });
      return this._checking;
    };
    this.http = axios.create(ApiClient._options(options.baseUrl, connectMs, this.reachable));
    this.http.interceptors.request.use((config) => this._onRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this._retryAfterRefresh(error));
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  /** The same for the main client and the bare renewal client. */
  static _options(
    baseURL: string,
    connectTimeoutMs: number,
    reachable: ReachabilityCheck,
  ): AxiosRequestConfig {
    return {
      baseURL,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      adapter: ownOriginOnly(connectTimeoutAdapter(connectTimeoutMs, reachable), new URL(baseURL).origin),
      validateStatus: (status) => status >= 200 && status < 300,
    };
  }

  get<T = unknown>(path: string): Promise<T> {
    return this._send<T>({ method: 'GET', url: path });
  }

  post<T = unknown>(path: string, data?: object): Promise<T> {
    return this._send<T>({ method: 'POST', url: path, data });
  }

  patch<T = unknown>(path: string, data: object): Promise<T> {
    return this._send<T>({ method: 'PATCH', url: path, data });
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this._send<T>({ method: 'DELETE', url: path });
  }

  postForm<T = unknown>(path: string, form: FormData): Promise<T> {
    return this._send<T>({
      method: 'POST',
      url: path,
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  /**
   * Raw bytes of a file (support attachments). On the API's origin it goes with the same headers and
   * renewal; elsewhere (a media host) it is fetched bare, so the bearer never leaves the API. Only
   * https goes off the API, or http to this machine.
   */
  async bytes(pathOrUrl: string): Promise<ArrayBuffer> {
    const config: AxiosRequestConfig = { method: 'GET', url: pathOrUrl, responseType: 'arraybuffer' };
    const data = this._onApi(pathOrUrl)
      ? await this._send<ArrayBuffer | null>(config)
      : await this._sendBare<ArrayBuffer | null>(config);
    return data ?? new ArrayBuffer(0);
  }

  /** A request off the API: no hooks, no credentials, its own origin's redirects only. */
  private async _sendBare<T>(config: AxiosRequestConfig): Promise<T> {
    const url = mediaUrl(config.url ?? '');
    if (!url) throw ApiException.unreachable();
    const connectMs = this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    const bare = axios.create({
      ...ApiClient._options(url.origin, connectMs, this.reachable),
      headers: {},
      withCredentials: false,
    });
    try {
      const response = await bare.request({ ...config, url: url.href });
      return response.data as T;
    } catch (error) {
      if (axios.isAxiosError(error)) throw ApiException.fromHttpError(error);
      throw error;
    }
  }

  /**
   * A path stays on the API; an absolute address (or a scheme-relative one) is kept only when it names
   * the API's own origin, scheme and port included.
   */
  private _onApi(url: string): boolean {
    if (!/^([a-z][a-z\d+\-.]*:|[\\/]{2})/i.test(url.trim())) return true;
    try {
      return new URL(url.trim(), `${this.origin}/`).origin === this.origin;
    } catch {
      return false;
    }
  }

  private async _send<T>(config: AxiosRequestConfig): Promise<T> {
    if (!this._onApi(config.url ?? '')) throw ApiException.unreachable();
    try {
      const response = await this.http.request(config);
      this.options.onAnswer?.();
      return response.data as T;
    } catch (error) {
      const answered = axios.isAxiosError(error)
        ? error.response !== undefined
        : error instanceof ApiException && error.statusCode !== null;
      if (answered) this.options.onAnswer?.();
      if (axios.isAxiosError(error)) throw ApiException.fromHttpError(error);
      throw error;
    }
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Accept-Language', 'en');
    const token = await this._readToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  private async _readToken(): Promise<string | null> {
    try {
      return await withTimeout(this.tokens.accessToken(), TOKEN_READ_TIMEOUT_MS);
    } catch (error) {
      this.debugLog(`Could not read the saved login: ${String(error)}`);
      return null;
    }
  }

  private async _retryAfterRefresh(error: unknown): Promise<unknown> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';
    if (error.response?.status !== 401 || config.retried || path.includes('/auth/')) throw error;
    // A 401 that arrives just after another request's renewal ended was sent with the old token:
    // repeat it with the new one instead of renewing again (a rotated refresh token is single-use).
    const sent = String(config.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
    const current = await this._readToken();
    if (!(current && current !== sent) && !(await this._refresh())) throw error;
    // The request hook reads the fresh token again, within the same 3 s limit.
    const access = await this._readToken();
    try {
      return await this.http.request({
        ...config,
        retried: true,
        headers: { ...config.headers.toJSON(), Authorization: access ? `Bearer ${access}` : undefined },
      });
    } catch (repeatError) {
      // A second 401 is the first one again; any other answer (a 400 with field messages, say) is the
      // repeat's own, and the player must see it.
      if (axios.isAxiosError(repeatError) && repeatError.response?.status === 401) throw error;
      throw repeatError;
    }
  }

  private _refresh(): Promise<boolean> {
    this._refreshing ??= this._renew().finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  /**
   * Across the tabs of one browser, renewals take turns: a tab notes the refresh token it means to
   * spend, waits for the lock, and reads the store again. When another tab renewed meanwhile it adopts
   * the stored tokens; when another ended the login there is nothing to renew; only an unchanged
   * token is sent.
   */
  private async _renew(): Promise<boolean> {
    const noted = await this.tokens.refreshToken().catch(() => null);
    if (!noted) return false;
    return this.tokens.exclusive(async (waited) => {
      // After waiting for another tab, what it saved may take a moment to show here.
      const stored = await (
        waited ? this.tokens.refreshTokenOnceChanged(noted, ADOPT_WAIT_MS) : this.tokens.refreshToken()
      ).catch(() => null);
      if (stored !== noted) return stored !== null;
      return this._renewWith(noted);
    });
  }

  /**
   * The stored tokens go only when the server answered and refused the refresh token, or answered
   * without tokens. With no answer (no network, time-out, a 5xx) they stay, the call fails as it
   * came, and the next call tries again: a blip never ends the login.
   */
  private async _renewWith(refresh: string): Promise<boolean> {
    // A bare client: no hooks, so no bearer, no language header and no recursion on 401.
    const bare = axios.create(
      ApiClient._options(
        this.options.baseUrl,
        this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        this.reachable,
      ),
    );
    let data: { access?: unknown; refresh?: unknown } | null | undefined;
    try {
      ({ data } = await bare.post(REFRESH_PATH, { refresh }));
    } catch (error) {
      const status = axios.isAxiosError(error) ? error.response?.status : undefined;
      if (status === undefined || status >= 500) throw ApiException.fromHttpError(error);
      await this.tokens.clear().catch(() => undefined);
      return false;
    }
    const access = data?.access;
    const renewed = data?.refresh;
    if (typeof access !== 'string' || typeof renewed !== 'string') {
      await this.tokens.clear().catch(() => undefined);
      return false;
    }
    try {
      await this.tokens.save(access, renewed);
      return true;
    } catch {
      // The old refresh token is spent and the new one is lost: the login cannot go on.
      await this.tokens.clear().catch(() => undefined);
      return false;
    }
  }
}
