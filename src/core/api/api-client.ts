import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException } from './api-exception';
import type { TokenStore } from '../auth/token-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a token renewal, so a request is never retried twice. */
    retried?: boolean;
  }
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const TOKEN_READ_TIMEOUT_MS = 3_000;
const REFRESH_PATH = '/api/v1/auth/token/refresh/';

export type ApiClientOptions = {
  baseUrl: string;
  /** Tests shorten it; the app uses 10 s. */
  connectTimeoutMs?: number;
  /** Where the debug line goes when the saved login cannot be read. */
  debugLog?: (line: string) => void;
};

/**
 * Neither the browser nor React Native exposes a separate connect phase, so the connect time-out
 * lasts until the first byte is sent or received: a request that has not moved by then is
 * abandoned (no response: unreachable), one that moves has no limit, so a slow upload of a
 * screenshot or a long answer after it is never cut off.
 */
function connectTimeoutAdapter(ms: number): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    const outer = config.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => controller.abort(), ms);
    const moved = () => {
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

  constructor(
    readonly tokens: TokenStore,
    private readonly options: ApiClientOptions,
  ) {
    this.debugLog = options.debugLog ?? ((line) => console.debug(line));
    this.http = axios.create(ApiClient._options(options.baseUrl, options.connectTimeoutMs));
    this.http.interceptors.request.use((config) => this._onRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this._retryAfterRefresh(error));
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  /** The same for the main client and the bare renewal client. */
  static _options(baseURL: string, connectTimeoutMs = CONNECT_TIMEOUT_MS): AxiosRequestConfig {
    return {
      baseURL,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      adapter: connectTimeoutAdapter(connectTimeoutMs),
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
   * Raw bytes of a file on the API server (support attachments), with the same headers and renewal.
   * Its failures stay the HTTP client's own errors: the caller only needs to know that it failed.
   */
  async bytes(pathOrUrl: string): Promise<ArrayBuffer> {
    const response = await this.http.request<ArrayBuffer>({
      method: 'GET',
      url: pathOrUrl,
      responseType: 'arraybuffer',
    });
    return response.data ?? new ArrayBuffer(0);
  }

  private async _send<T>(config: AxiosRequestConfig): Promise<T> {
    try {
      const response = await this.http.request(config);
      return response.data as T;
    } catch (error) {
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
    const access = await this.tokens.accessToken();
    try {
      return await this.http.request({
        ...config,
        retried: true,
        headers: { ...config.headers.toJSON(), Authorization: `Bearer ${access}` },
      });
    } catch (repeatError) {
      if (axios.isAxiosError(repeatError)) throw error;
      throw repeatError;
    }
  }

  private _refresh(): Promise<boolean> {
    this._refreshing ??= this._renew().finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  private async _renew(): Promise<boolean> {
    try {
      const refresh = await this.tokens.refreshToken();
      if (!refresh) return false;
      // A bare client: no hooks, so no bearer, no language header and no recursion on 401.
      const bare = axios.create(ApiClient._options(this.options.baseUrl, this.options.connectTimeoutMs));
      const { data } = await bare.post(REFRESH_PATH, { refresh });
      const access: unknown = data?.access;
      const renewed: unknown = data?.refresh;
      if (typeof access !== 'string' || typeof renewed !== 'string')
        throw new Error('renewal reply without tokens');
      await this.tokens.save(access, renewed);
      return true;
    } catch {
      await this.tokens.clear().catch(() => undefined);
      return false;
    }
  }
}
