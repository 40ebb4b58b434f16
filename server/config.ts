import { dirname, join, resolve } from 'node:path';

/** Settings of the sandbox operator. `configFromEnv` reads them from the environment. */
export interface SandboxConfig {
  port: number;
  host: string;
  /** SQLite file; uploads live in `uploads/` beside it. */
  dbPath: string;
  /** Every SMS code is this text when set (demos, journeys); otherwise six random digits. */
  smsCode?: string;
  /** The number the simulated carrier verifies for one-key login; unset: one-key login is unavailable. */
  deviceMobile?: string;
  /** The built app. */
  distDir: string;
  /** Speed factor for simulated processes (charging, deliveries) of later areas. */
  speed: number;
  /** WeChat Pay is switched off for payments. */
  wxpayClosed: boolean;
  /** When set, the update check offers this address. */
  updateUrl?: string;
  /** Server-side pictures (`/static/...`) shipped with the sandbox. */
  resourcesDir: string;
  /** A request whose body has not fully arrived after this many milliseconds is cut off. */
  bodyTimeoutMs: number;
  /** A login token lapses after this long unused, and this long after the login in any case (ms). */
  sessionIdleMs: number;
  sessionMaxMs: number;
  /** SMS codes sent per hour to one client, and to everyone together. */
  smsPerClientHour: number;
  smsPerHour: number;
  /** Wrong codes typed for one number within an hour, across its codes, before the number is locked. */
  smsWrongLimit: number;
  /**
   * "http(s)://host[:port]" the addresses in replies (pictures, uploads, QR codes) are given under;
   * unset: the address the server listens on (on all interfaces: this machine's first LAN address).
   */
  publicOrigin?: string;
  /**
   * The password of the operator's console under /sandbox; required when HOST or the public origin
   * is not a loopback address.
   */
  consolePassword?: string;
  /**
   * Host names the server answers under besides IP addresses, `localhost` and the public origin's
   * host (a request naming any other host is refused, so a web page under a name that resolves to
   * this machine cannot use it).
   */
  hostNames: string[];
  /** Addresses of proxies in front of the server; a request from one is the client its forwarded header names. */
  trustedProxies: string[];
  /** Pictures one account may upload within an hour. */
  uploadsPerHour: number;
}

const DAY_MS = 24 * 3600 * 1000;

const here = dirname(new URL(import.meta.url).pathname);

export function uploadsDirOf(config: Pick<SandboxConfig, 'dbPath'>): string {
  return join(dirname(config.dbPath), 'uploads');
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Set means on, unless the value reads as "off". */
function flag(value: string | undefined): boolean {
  const v = (value ?? '').trim().toLowerCase();
  return v !== '' && !['0', 'false', 'no', 'off'].includes(v);
}

/** A list written with commas or spaces. */
function list(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).map((item) => item.trim()).filter(Boolean);
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): SandboxConfig {
  const port = Number(env.PORT ?? '');
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 && env.PORT?.trim() ? port : 8080,
    host: text(env.HOST) ?? '127.0.0.1',
    dbPath: resolve(cwd, text(env.SANDBOX_DB) ?? 'data/sandbox.db'),
    smsCode: text(env.SANDBOX_SMS_CODE),
    deviceMobile: text(env.SANDBOX_DEVICE_MOBILE),
    distDir: resolve(cwd, text(env.SANDBOX_DIST) ?? 'dist'),
    speed: positive(env.SANDBOX_SPEED, 1),
    wxpayClosed: flag(env.SANDBOX_WXPAY_CLOSE),
    updateUrl: text(env.SANDBOX_UPDATE_URL),
    resourcesDir: join(here, 'resources'),
    bodyTimeoutMs: positive(env.SANDBOX_BODY_TIMEOUT, 120) * 1000,
    sessionIdleMs: positive(env.SANDBOX_SESSION_IDLE_DAYS, 30) * DAY_MS,
    sessionMaxMs: positive(env.SANDBOX_SESSION_MAX_DAYS, 90) * DAY_MS,
    smsPerClientHour: Math.max(1, Math.floor(positive(env.SANDBOX_SMS_CLIENT_HOURLY, 100))),
    smsPerHour: Math.max(1, Math.floor(positive(env.SANDBOX_SMS_HOURLY, 1000))),
    smsWrongLimit: Math.max(1, Math.floor(positive(env.SANDBOX_SMS_WRONG_LIMIT, 10))),
    publicOrigin: text(env.SANDBOX_PUBLIC_ORIGIN),
    consolePassword: text(env.SANDBOX_CONSOLE_PASSWORD),
    hostNames: list(env.SANDBOX_HOST_NAMES).map((name) => name.toLowerCase()),
    trustedProxies: list(env.SANDBOX_TRUSTED_PROXIES),
    uploadsPerHour: Math.max(1, Math.floor(positive(env.SANDBOX_UPLOADS_HOURLY, 60))),
  };
}
