// The gateway under the pile page's poll: many signed-in clients, each with a charge running on a
// gun of its own, asking `chargeGet` of that gun once a second on its own kept-alive connection; and
// the most `chargeGet` per second a flat-out client gets, beside a bare node:http server sending the
// same reply.
import { Agent, request } from 'node:http';
import { median } from './report';
import { percentile } from './percentile';
import type { FlatOutFigure } from './flat-out';
import { apiMethods } from '../src/contract/methods';
import type { ApiData } from '../src/contract/schema';
import type { CannedReply } from './bare-server';
import { cannedHeaders } from './bare-server';

const CHARGE_GET = apiMethods.chargeGet;
const CODE = '135791';

export interface PollFigure {
  clients: number;
  seconds: number;
  calls: number;
  errors: number;
  p50Ms: number | null;
  p99Ms: number | null;
}

/** Settings the load sandbox needs: a fixed SMS code and room for a thousand sign-ins. */
export const LOAD_SANDBOX_ENV = {
  SANDBOX_SMS_CODE: CODE,
  SANDBOX_SMS_CLIENT_HOURLY: '100000',
  SANDBOX_SMS_HOURLY: '100000',
};

interface Reply {
  ok: boolean;
  ms: number;
  data?: unknown;
}

export function gatewayPath(method: string, params: Record<string, unknown>, token = ''): string {
  const query = new URLSearchParams({
    method,
    params: JSON.stringify(params),
    timestamp: '2024-06-01 10:00:00',
    appid: '5f3a9c21e',
    sign: '0'.repeat(32),
    lat: '30.4',
    lng: '120.3',
    token,
  });
  return `/api/invoke.do?${query}`;
}

/** One gateway call; ok when the reply is HTTP 200 with `success` true (and `data` passes `check`). */
function call(origin: URL, agent: Agent, path: string, check: (data: unknown) => boolean = () => true): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: origin.hostname, port: origin.port, path, agent, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const ms = performance.now() - started;
        try {
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { success?: boolean; data?: unknown };
          resolve({ ok: res.statusCode === 200 && body.success === true && check(body.data), ms, data: body.data });
        } catch {
          resolve({ ok: false, ms });
        }
      });
      res.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    req.end();
  });
}

/** A `chargeGet` reply that shows the caller's running order. */
const showsOrder = (data: unknown): boolean => Boolean((data as ApiData<'chargeGet'> | undefined)?.order);

export interface Client {
  token: string;
  gun: string;
  /** The path of its `chargeGet`. */
  poll: string;
}

/** Signs in one account per gun and starts a charge on it through the gateway. */
export async function prepareClients(originText: string, guns: string[]): Promise<Client[]> {
  const origin = new URL(originText);
  const agent = new Agent({ keepAlive: true, maxSockets: 20 });
  const clients: Client[] = [];
  try {
    const batch = 20;
    for (let from = 0; from < guns.length; from += batch) {
      const ready = await Promise.all(
        guns.slice(from, from + batch).map(async (gun, k) => {
          const mobile = `139${String(from + k).padStart(8, '0')}`;
          await call(origin, agent, gatewayPath(apiMethods.getCode, { username: mobile }));
          const login = await call(origin, agent, gatewayPath(apiMethods.login, { mobile, smsCode: CODE }));
          if (!login.ok) throw new Error(`sign-in of ${mobile} failed`);
          const token = (login.data as ApiData<'login'>).token;
          const started = await call(origin, agent, gatewayPath(apiMethods.startCharge, { code: gun }, token));
          if (!started.ok) throw new Error(`the charge of ${mobile} on gun ${gun} did not start`);
          return { token, gun, poll: gatewayPath(CHARGE_GET, { code: gun }, token) };
        }),
      );
      clients.push(...ready);
    }
    return clients;
  } finally {
    agent.destroy();
  }
}

/** The reply the gateway gives one client's poll: status, headers and body, for the bare server to send. */
export function captureReply(originText: string, client: Client): Promise<CannedReply> {
  const origin = new URL(originText);
  return new Promise((resolve, reject) => {
    const req = request({ host: origin.hostname, port: origin.port, path: client.poll }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: cannedHeaders(res.headers), body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** `clients` each ask `chargeGet` of their own charge once a second (spread over the second) for `seconds` after a warm-up second. */
export async function measurePolling(originText: string, clients: Client[], seconds: number): Promise<PollFigure> {
  const origin = new URL(originText);
  const agents = clients.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  const latencies: number[] = [];
  let errors = 0;
  const warmUntil = performance.now() + 1000;
  const endAt = warmUntil + seconds * 1000;
  try {
    await Promise.all(
      clients.map(async (client, i) => {
        await sleep((i / clients.length) * 1000);
        let tick = performance.now();
        while (tick < endAt) {
          const reply = await call(origin, agents[i]!, client.poll, showsOrder);
          if (tick >= warmUntil) {
            latencies.push(reply.ms);
            if (!reply.ok) errors += 1;
          }
          tick += 1000;
          await sleep(Math.max(0, tick - performance.now()));
        }
      }),
    );
  } finally {
    for (const a of agents) a.destroy();
  }
  return { clients: clients.length, seconds, calls: latencies.length, errors, p50Ms: median(latencies), p99Ms: percentile(latencies, 99) };
}

/** What the gateway should hold: p99 at the 1 000-client poll, and flat-out calls per second. */
export const LOAD_TARGETS = { p99Ms: 10, perSecond: 4000 };

export function loadTable(polls: PollFigure[], gateway: FlatOutFigure): string {
  const ms = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(1)} ms`);
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');
  const row = (cells: string[]) => cells.map((c, i) => c.padEnd([34, 9, 8, 11, 10, 16][i] ?? 0)).join('').trimEnd();
  return [
    row(['chargeGet load (running charges)', 'calls', 'errors', 'p50 or /s', 'p99', 'target']),
    ...polls.map((p) =>
      row([
        `${p.clients} clients × 1/s`,
        String(p.calls),
        String(p.errors),
        ms(p.p50Ms),
        ms(p.p99Ms),
        p.clients >= 1000 ? `p99 < ${LOAD_TARGETS.p99Ms} ms ${verdict(p.errors === 0 && p.p99Ms !== null && p.p99Ms < LOAD_TARGETS.p99Ms)}` : '',
      ]),
    ),
    row([
      `flat out, ${gateway.connections} conn. in ${gateway.processes} proc.`,
      String(gateway.calls),
      String(gateway.errors),
      `${Math.round(gateway.perSecond)}/s`,
      ms(gateway.p99Ms),
      `≥ ${LOAD_TARGETS.perSecond}/s ${verdict(gateway.errors === 0 && gateway.perSecond >= LOAD_TARGETS.perSecond)}`,
    ]),
  ].join('\n');
}
