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
}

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
  };
}
