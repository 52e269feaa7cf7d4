import { ApiException } from './api-exception';
import { platformFetch } from './platform-fetch';
import { TOKEN_READ_TIMEOUT_MS, type TokenStore } from '../auth/token-store';
import { encryptedOrLocal } from '../secure-address';

export const CONNECT_TIMEOUT_MS = 10_000;
const REFRESH_PATH = '/api/v1/auth/token/refresh/';
/** How long a tab that waited for another's renewal looks for the tokens that one saved. */
const ADOPT_WAIT_MS = 1_500;
/** As many hops as a browser would follow before giving up. */
const MAX_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The platform's `fetch`, or a test's stand-in for it. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * How the platform's `fetch` meets a redirect. Node's hands the 3xx itself back when asked
 * (`manual`), so the client follows only those within the origin and another origin is never asked;
 * browsers (which make a manual redirect opaque) and React Native follow redirects themselves, and the
 * answer's own address tells where it came from.
 */
export type RedirectHandling = 'manual' | 'follow';

const platformRedirects = (): RedirectHandling =>
  typeof document === 'undefined' && typeof process === 'object' && typeof process.versions?.node === 'string'
    ? 'manual'
    : 'follow';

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
  /** Tests replace it; the app uses the platform's. */
  fetch?: Fetch;
  /** Tests choose it; the app takes the platform's way. */
  redirects?: RedirectHandling;
};

/** Answers whether the API's host answers at all; any HTTP status counts as an answer. */
export type ReachabilityCheck = () => Promise<boolean>;

/**
 * A failure of the HTTP exchange itself: with `response` when the server answered with a status
 * outside 200 to 299, without when no answer arrived (no connection, the connect time-out, an answer
 * from another origin).
 */
class HttpFailure extends Error {
  constructor(readonly response?: { status: number; data: unknown }) {
    super(response ? `HTTP ${response.status}` : 'no answer');
  }
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One call as the client sends it, its repeat after a renewal included. */
type Call = {
  method: Method;
  /** A path on the API, or an absolute address. */
  url: string;
  /** A JSON object, or a multipart form. */
  body?: object;
  binary?: boolean;
};

/** The answer's body: JSON decoded when it is JSON, the text otherwise, nothing when empty. */
async function bodyOf(response: Response, binary: boolean): Promise<unknown> {
  if (binary) return response.arrayBuffer();
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** An address off the API that may be fetched bare: https, or http to this machine, no user part. */
function mediaUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return encryptedOrLocal(url, 'http:') && !url.username && !url.password ? url : null;
  } catch {
    return null;
  }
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

/** How one exchange goes out: to which origin, with which headers, and whether credentials may go. */
type Route = { origin: string; headers: Record<string, string>; bare: boolean };

/** The one gateway to the platform API: language and bearer headers, one shared token renewal, one error type. */
export class ApiClient {
  private _refreshing: Promise<boolean> | null = null;
  private readonly debugLog: (line: string) => void;
  private readonly origin: string;
  private readonly connectMs: number;
  private readonly reachable: ReachabilityCheck;
  private readonly fetch: Fetch;
  private readonly redirects: RedirectHandling;
  private _checking: Promise<boolean> | null = null;

  constructor(
    readonly tokens: TokenStore,
    private readonly options: ApiClientOptions,
  ) {
    this.debugLog = options.debugLog ?? ((line) => console.debug(line));
    this.origin = new URL(options.baseUrl).origin;
    this.connectMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.fetch = options.fetch ?? platformFetch;
    this.redirects = options.redirects ?? platformRedirects();
    const check = options.reachable ?? (() => this._rootAnswers(this.connectMs / 2));
    // Requests stuck at the same moment share one look at the host.
    this.reachable = () => {
      this._checking ??= check().finally(() => {
        this._checking = null;
      });
      return this._checking;
    };
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get<T = unknown>(path: string): Promise<T> {
    return this._send<T>({ method: 'GET', url: path });
  }

  post<T = unknown>(path: string, data?: object): Promise<T> {
    return this._send<T>({ method: 'POST', url: path, body: data });
  }

  patch<T = unknown>(path: string, data: object): Promise<T> {
    return this._send<T>({ method: 'PATCH', url: path, body: data });
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this._send<T>({ method: 'DELETE', url: path });
  }

  /** The platform writes the multipart body and its content type, boundary included. */
  postForm<T = unknown>(path: string, form: FormData): Promise<T> {
    return this._send<T>({ method: 'POST', url: path, body: form });
  }

  /**
   * Raw bytes of a file (support attachments). On the API's origin it goes with the same headers and
   * renewal; elsewhere (a media host) it is fetched bare, so the bearer never leaves the API. Only
   * https goes off the API, or http to this machine.
   */
  async bytes(pathOrUrl: string): Promise<ArrayBuffer> {
    const call: Call = { method: 'GET', url: pathOrUrl, binary: true };
    const data = this._onApi(pathOrUrl)
      ? await this._send<ArrayBuffer | null>(call)
      : await this._sendBare<ArrayBuffer | null>(call);
    return data ?? new ArrayBuffer(0);
  }

  /** A request off the API: no hooks, no credentials, its own origin's redirects only. */
  private async _sendBare<T>(call: Call): Promise<T> {
    const url = mediaUrl(call.url);
    if (!url) throw ApiException.unreachable();
    try {
      return (await this._exchange(
        { ...call, url: url.href },
        { origin: url.origin, headers: {}, bare: true },
      )) as T;
    } catch (error) {
      if (error instanceof HttpFailure) throw ApiException.fromHttpError(error);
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

  /** The address of a call: a path is appended to the base URL, an address on the API kept. */
  private _addressOf(url: string): string {
    if (/^[a-z][a-z\d+\-.]*:/i.test(url.trim())) return url.trim();
    return `${this.options.baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }

  private async _send<T>(call: Call): Promise<T> {
    if (!this._onApi(call.url)) throw ApiException.unreachable();
    try {
      const data = (await this._sendOnApi(call)) as T;
      this.options.onAnswer?.();
      return data;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode !== null) this.options.onAnswer?.();
      throw error;
    }
  }

  private async _sendOnApi(call: Call): Promise<unknown> {
    const sent = await this._readToken();
    try {
      return await this._exchange(call, this._apiRoute(sent));
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return this._retryAfterRefresh(call, sent, error);
    }
  }

  /** The headers every API request carries: the language, and the bearer when there is a login. */
  private _apiRoute(token: string | null): Route {
    const headers: Record<string, string> = { 'Accept-Language': 'en' };
    if (token) headers.Authorization = `Bearer ${token}`;
    return { origin: this.origin, headers, bare: false };
  }

  private async _readToken(): Promise<string | null> {
    try {
      return await withTimeout(this.tokens.accessToken(), TOKEN_READ_TIMEOUT_MS);
    } catch (error) {
      this.debugLog(`Could not read the saved login: ${String(error)}`);
      return null;
    }
  }

  /**
   * One request and its answer. Neither the browser nor React Native exposes a separate connect
   * phase, so a request whose answer has not begun after the connect time-out may be unconnected or
   * merely waiting for a slow answer (or still sending a large upload). The API's host is then asked
   * once, briefly, whether it answers at all: when it does, the request is waited for with no limit
   * (the server may be doing the work, and calling that "unreachable" would be false); when it does
   * not, the request ends as unreachable. Once the answer has begun it has no limit either, so long
   * answers are never cut off.
   */
  private async _exchange(call: Call, route: Route): Promise<unknown> {
    const controller = new AbortController();
    let answered = false;
    const timer = setTimeout(() => {
      void this.reachable().then((answers) => {
        if (!answers && !answered) controller.abort();
      });
    }, this.connectMs);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...route.headers };
    let body: BodyInit | undefined;
    if (call.body instanceof FormData) body = call.body;
    else if (call.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(call.body);
    }
    let response: Response;
    try {
      response = await this._follow(
        this._addressOf(call.url),
        {
          method: call.method,
          headers,
          body,
          signal: controller.signal,
          credentials: route.bare ? 'omit' : 'same-origin',
        },
        route.origin,
      );
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure();
    } finally {
      answered = true;
      clearTimeout(timer);
    }
    const ok = response.status >= 200 && response.status < 300;
    let data: unknown;
    try {
      data = await bodyOf(response, call.binary === true);
    } catch {
      // The answer broke off: an error keeps its status, a success was never received.
      if (ok) throw new HttpFailure();
      data = null;
    }
    if (!ok) throw new HttpFailure({ status: response.status, data });
    return data;
  }

  /**
   * The API answers only from its own origin. Where the platform shows a redirect, only one within the
   * origin is followed; where it follows them itself, an answer that came from another origin is
   * dropped as no answer at all: its data is never used and its 401 never starts a renewal.
   */
  private async _follow(url: string, init: RequestInit, origin: string): Promise<Response> {
    let target = url;
    let { method, body } = init;
    const headers = { ...(init.headers as Record<string, string>) };
    for (let hops = 0; ; hops += 1) {
      const response = await this.fetch(target, { ...init, method, body, headers, redirect: this.redirects });
      if (response.type === 'opaqueredirect') throw new HttpFailure();
      if (this.redirects === 'follow') {
        const from = response.url;
        if ((from !== '' && !sameOrigin(from, origin)) || (response.redirected && from === '')) {
          await response.body?.cancel().catch(() => undefined);
          throw new HttpFailure();
        }
        return response;
      }
      const location = response.headers.get('location');
      if (!REDIRECTS.has(response.status) || location === null) return response;
      await response.body?.cancel().catch(() => undefined);
      const next = new URL(location, target);
      if (next.origin !== origin || hops >= MAX_REDIRECTS) throw new HttpFailure();
      // As a browser does: a 303, or a 301 or 302 after a POST, goes on as a GET without the body.
      if (
        response.status === 303 ||
        ((response.status === 301 || response.status === 302) && method === 'POST')
      ) {
        method = 'GET';
        body = undefined;
        delete headers['Content-Type'];
      }
      target = next.href;
    }
  }

  /** A bare GET of the API root: no credentials, no hooks, a short total limit; any status is an answer. */
  private async _rootAnswers(ms: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    try {
      const response = await this.fetch(`${this.origin}/api/v1/`, {
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'manual',
      });
      await response.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _retryAfterRefresh(call: Call, sent: string | null, error: HttpFailure): Promise<unknown> {
    if (error.response?.status !== 401 || call.url.includes('/auth/'))
      throw ApiException.fromHttpError(error);
    // A 401 that arrives just after another request's renewal ended was sent with the old token:
    // repeat it with the new one instead of renewing again (a rotated refresh token is single-use).
    const current = await this._readToken();
    if (!(current && current !== sent) && !(await this._refresh())) throw ApiException.fromHttpError(error);
    // The repeat reads the fresh token again, within the same 3 s limit.
    const access = await this._readToken();
    try {
      return await this._exchange(call, this._apiRoute(access));
    } catch (repeatError) {
      if (!(repeatError instanceof HttpFailure)) throw repeatError;
      // A second 401 is the first one again; any other answer (a 400 with field messages, say) is the
      // repeat's own, and the player must see it.
      throw ApiException.fromHttpError(repeatError.response?.status === 401 ? error : repeatError);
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
    // Bare: no bearer, no language header and no renewal of its own on a 401.
    let data: { access?: unknown; refresh?: unknown } | null;
    try {
      data = (await this._exchange(
        { method: 'POST', url: REFRESH_PATH, body: { refresh } },
        { origin: this.origin, headers: {}, bare: false },
      )) as typeof data;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const status = error.response?.status;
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
