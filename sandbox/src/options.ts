/** Settings of one sandbox instance; every field has a default so tests pass only what they change. */
export interface SandboxOptions {
  host?: string;
  port?: number;
  /** Bots and staff act by themselves a few seconds after a player does. */
  autoplay?: boolean;
  /** How long bots and staff wait before acting, in milliseconds. */
  autoplayDelayMs?: number;
  accessTtlSeconds?: number;
  /** Password of every seeded human player. */
  demoPassword?: string;
  logger?: boolean;
  /**
   * The address clients use, for socket and media links (never taken from a request's Host
   * header). Empty: the address the sandbox listens on.
   */
  publicUrl?: string;
  /**
   * Required in `X-Sandbox-Token` on every control call when set. When the sandbox listens beyond
   * this machine the control API answers only with it.
   */
  controlToken?: string;
  /**
   * Web pages the API grants CORS to, besides any page of this machine (a loopback origin), e.g.
   * `https://play.example.com`. No other origin is ever reflected.
   */
  webOrigins?: string[];
  /** Every guess limit counts within a window of this many minutes. */
  limitWindowMinutes?: number;
  /** Wrong passwords or codes per client, and per account, in the window. */
  limitWrongTries?: number;
  /** E-mailed codes (a forgotten password, a new verification code) per address in the window. */
  limitEmails?: number;
  /** E-mailed codes one client may ask for in the window, whatever the address. */
  limitClientEmails?: number;
  /** Accounts one client may create in the window. */
  limitSignups?: number;
}

export type ResolvedOptions = Required<SandboxOptions>;

export const DEFAULT_DEMO_PASSWORD = 'orv-demo-2024';

/** The guess limits when no setting changes them. */
export const DEFAULT_LIMITS = {
  limitWindowMinutes: 15,
  limitWrongTries: 10,
  limitEmails: 5,
  limitClientEmails: 20,
  limitSignups: 10,
} as const;

export function resolveOptions(options: SandboxOptions = {}): ResolvedOptions {
  return {
    host: options.host ?? '127.0.0.1',
    port: options.port ?? 8787,
    autoplay: options.autoplay ?? false,
    autoplayDelayMs: options.autoplayDelayMs ?? 3000,
    accessTtlSeconds: options.accessTtlSeconds ?? 15 * 60,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    logger: options.logger ?? false,
    publicUrl: options.publicUrl ?? '',
    controlToken: options.controlToken ?? '',
    webOrigins: options.webOrigins ?? [],
    limitWindowMinutes: options.limitWindowMinutes ?? DEFAULT_LIMITS.limitWindowMinutes,
    limitWrongTries: options.limitWrongTries ?? DEFAULT_LIMITS.limitWrongTries,
    limitEmails: options.limitEmails ?? DEFAULT_LIMITS.limitEmails,
    limitClientEmails: options.limitClientEmails ?? DEFAULT_LIMITS.limitClientEmails,
    limitSignups: options.limitSignups ?? DEFAULT_LIMITS.limitSignups,
  };
}

function envInt(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Not a whole number: ${value}`);
  return n;
}

function envBool(value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

/** A comma-separated list of web origins, each read as a URL so a typo fails at start-up. */
function envOrigins(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => {
      const origin = new URL(o).origin;
      if (origin === 'null') throw new Error(`Not a web origin: ${o}`);
      return origin;
    });
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  return {
    host: env.SANDBOX_HOST || undefined,
    port: envInt(env.SANDBOX_PORT),
    autoplay: envBool(env.SANDBOX_AUTOPLAY) ?? true,
    autoplayDelayMs: envInt(env.SANDBOX_AUTOPLAY_DELAY_MS),
    accessTtlSeconds: envInt(env.SANDBOX_ACCESS_TTL_SECONDS),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || undefined,
    logger: envBool(env.SANDBOX_LOG) ?? false,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    controlToken: env.SANDBOX_CONTROL_TOKEN || undefined,
    webOrigins: envOrigins(env.SANDBOX_WEB_ORIGINS),
    limitWindowMinutes: envInt(env.SANDBOX_LIMIT_WINDOW_MINUTES),
    limitWrongTries: envInt(env.SANDBOX_LIMIT_WRONG_TRIES),
    limitEmails: envInt(env.SANDBOX_LIMIT_EMAILS),
    limitClientEmails: envInt(env.SANDBOX_LIMIT_CLIENT_EMAILS),
    limitSignups: envInt(env.SANDBOX_LIMIT_SIGNUPS),
  };
}
