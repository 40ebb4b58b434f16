// Test helpers: an in-process sandbox on a free port with its own temporary database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox, type Sandbox } from './app';
import { configFromEnv, type SandboxConfig } from './config';
import type { Clock } from './clock';
import { apiMethods, type AliasOf, type MethodName } from '../src/contract/methods';
import type { ApiData } from '../src/contract/schema';

/**
 * A clock that stands still until a test moves it, so time limits can be crossed without waiting.
 */
export interface FakeClock extends Clock {
  advance(ms: number): void;
}

/**
 * Months in `Date.UTC` count from 0, so 5 is June. Hour 2 in UTC is 10 o'clock at UTC+8, the hour
 * in the fixed `timestamp` that `call` sends.
 */
export function fakeClock(start = Date.UTC(2024, 5, 1, 2, 0, 0)): FakeClock {
  let now = start;
  return { now: () => now, advance: (ms) => void (now += ms) };
}

/** A record as the sandbox sends it: every field the contract names is there (a test that reads one checks it). */
export type Sent<T> = T extends (infer R)[] ? Sent<R>[] : T extends object ? { [K in keyof T]-?: Sent<Exclude<T[K], undefined>> } : T;

/** A reply of the gateway to a call of any method. */
export interface Reply {
  success: boolean;
  error: string;
  message: string;
  data: unknown;
}

/** A reply of the method `N`: `data` in the shape its contract entry declares. */
export interface Envelope<N extends MethodName> extends Reply {
  data: Sent<ApiData<AliasOf<N>>>;
}

export interface TestSandbox {
  sandbox: Sandbox;
  origin: string;
  clock: FakeClock;
  logs: string[];
  dir: string;
  call<N extends MethodName>(method: N, params?: Record<string, unknown> | string, token?: string): Promise<Envelope<N>>;
  /** A call by a name the contract may not have (a test of unknown names, or of every method in turn). */
  call(method: string, params?: Record<string, unknown> | string, token?: string): Promise<Reply>;
  /** Posts `body` as JSON, as the sandbox's pages and the app do. */
  post(path: string, body?: unknown): Promise<Response>;
  /** Pays the pay order of this text at the cashier. */
  payAtCashier(orderText: string): Promise<{ ok: boolean; message?: string }>;
  /** getCode + login with the fixed test code; gives the token. */
  signIn(mobile: string): Promise<string>;
  /** Stops and starts again on the same database (and clock). */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * `signIn` sends this code, so it relies on `settings` not replacing `smsCode`.
 */
export const TEST_CODE = '246810';

export interface SandboxOptions {
  settings?: Partial<SandboxConfig>;
  clock?: FakeClock;
}

export async function startSandbox(o: SandboxOptions = {}): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvik-sandbox-'));
  const clock = o.clock ?? fakeClock();
  const logs: string[] = [];
  const config: SandboxConfig = {
    ...configFromEnv({}, dir),
    host: '127.0.0.1',
    port: 0,
    smsCode: TEST_CODE,
    distDir: join(dir, 'dist'),
    ...o.settings,
  };
  const boot = async () => {
    const sandbox = createSandbox(config, { clock, logger: (line) => logs.push(line) });
    return { sandbox, origin: await sandbox.listen() };
  };
  let current = await boot();

  const t: TestSandbox = {
    get sandbox() {
      return current.sandbox;
    },
    get origin() {
      return current.origin;
    },
    clock,
    logs,
    dir,
    // The reply is read as the method's contract says; the tests check what they read.
    call: (async (method: string, params: Record<string, unknown> | string = {}, token = ''): Promise<Reply> => {
      const query = new URLSearchParams({
        method,
        params: typeof params === 'string' ? params : JSON.stringify(params),
        timestamp: '2024-06-01 10:00:00',
        appid: '5f3a9c21e',
        sign: '0'.repeat(32),
        lat: '0',
        lng: '0',
        token,
      });
      const res = await fetch(`${current.origin}/api/invoke.do?${query}`);
      return (await res.json()) as Reply;
    }) as TestSandbox['call'],
    post(path, body = {}) {
      return fetch(`${current.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    },
    async payAtCashier(orderText) {
      return (await (await t.post('/sandbox/cashier/pay', { order: orderText })).json()) as { ok: boolean; message?: string };
    },
    async signIn(mobile) {
      const sent = await t.call(apiMethods.getCode, { username: mobile });
      if (!sent.success) throw new Error(`getCode: ${sent.message}`);
      const reply = await t.call(apiMethods.login, { mobile, smsCode: TEST_CODE });
      if (!reply.success) throw new Error(`login: ${reply.error} ${reply.message}`);
      return reply.data.token as string;
    },
    async restart() {
      await current.sandbox.close();
      current = await boot();
    },
    async stop() {
      await current.sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

/** A sandbox with the numbers signed in, in order: `[sandbox, token of the first number, ...]`. */
export async function startSignedIn(mobiles: readonly string[], o: SandboxOptions = {}): Promise<[TestSandbox, ...string[]]> {
  const s = await startSandbox(o);
  const tokens: string[] = [];
  // Signing in one after another keeps the tokens in step with `mobiles`: the entry at index 1 of
  // the result belongs to `mobiles[0]`.
  for (const mobile of mobiles) tokens.push(await s.signIn(mobile));
  return [s, ...tokens];
}
