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
}

export type ResolvedOptions = Required<SandboxOptions>;

export const DEFAULT_DEMO_PASSWORD = 'orv-demo-2024';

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
  };
}
