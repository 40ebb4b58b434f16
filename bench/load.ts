// The gateway under the pile page's poll: many signed-in clients asking `chargeGet` once a second,
// each on its own kept-alive connection, and the most `chargeGet` per second a few connections get.
import { Agent, request } from 'node:http';
import { median } from './report';
import { apiMethods } from '../src/contract/methods';
import type { ApiData } from '../src/contract/schema';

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

export interface ThroughputFigure {
  connections: number;
  seconds: number;
  calls: number;
  errors: number;
  perSecond: number;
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

function gatewayPath(method: string, params: Record<string, unknown>, token = ''): string {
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

/** One gateway call; ok when the reply is HTTP 200 with `success` true. */
function call(origin: URL, agent: Agent, path: string): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: origin.hostname, port: origin.port, path, agent, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const ms = performance.now() - started;
        try {
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { success?: boolean; data?: unknown };
          resolve({ ok: res.statusCode === 200 && body.success === true, ms, data: body.data });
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

export function percentile(values: number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

interface Client {
  token: string;
  gun: string;
}

/**
 * Signs in `count` accounts. A few of them start a charge on a free gun and poll it, as the pile
 * page does during a charge; the others poll the unplugged gun, which shows its idle state.
 */
export async function prepareClients(originText: string, count: number): Promise<Client[]> {
  const origin = new URL(originText);
  const agent = new Agent({ keepAlive: true, maxSockets: 20 });
  const clients: Client[] = [];
  try {
    // The stations around the demo world's centre, with their guns.
    const stations = await call(origin, agent, gatewayPath(apiMethods.pileList, { lat: 30.42, lng: 120.3 }));
    const around = stations.data as ApiData<'pileList'> | undefined;
    const freeGuns = (around?.list ?? []).flatMap((s) => s.guns.flatMap((g) => (g.code ? [g.code] : [])));
    const batch = 20;
    for (let from = 0; from < count; from += batch) {
      const signed = await Promise.all(
        Array.from({ length: Math.min(batch, count - from) }, async (_, k) => {
          const mobile = `139${String(from + k).padStart(8, '0')}`;
          await call(origin, agent, gatewayPath(apiMethods.getCode, { username: mobile }));
          const login = await call(origin, agent, gatewayPath(apiMethods.login, { mobile, smsCode: CODE }));
          if (!login.ok) throw new Error(`sign-in of ${mobile} failed`);
          return (login.data as ApiData<'login'>).token;
        }),
      );
      for (const token of signed) clients.push({ token, gun: '10002' });
    }
    // Starting is refused on busy, faulty or unplugged guns; whichever start succeeds is polled.
    let next = 0;
    for (const code of freeGuns) {
      const client = clients[next];
      if (!client) break;
      const started = await call(origin, agent, gatewayPath(apiMethods.startCharge, { code }, client.token));
      if (started.ok) {
        client.gun = code;
        next += 1;
      }
    }
    return clients;
  } finally {
    agent.destroy();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** `clients` each ask `chargeGet` once a second (spread over the second) for `seconds` after a warm-up second. */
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
        const path = gatewayPath(CHARGE_GET, { code: client.gun }, client.token);
        await sleep((i / clients.length) * 1000);
        let tick = performance.now();
        while (tick < endAt) {
          const reply = await call(origin, agents[i]!, path);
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

/** `connections` closed loops asking `chargeGet` as fast as the answers come, for `seconds`. */
export async function measureThroughput(originText: string, clients: Client[], connections: number, seconds: number): Promise<ThroughputFigure> {
  const origin = new URL(originText);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  try {
    // A short warm-up opens the connections before the clock starts.
    const warmEnd = performance.now() + 500;
    const started = warmEnd;
    const endAt = started + seconds * 1000;
    await Promise.all(
      Array.from({ length: connections }, async (_, i) => {
        const client = clients[i % clients.length]!;
        const path = gatewayPath(CHARGE_GET, { code: client.gun }, client.token);
        while (performance.now() < endAt) {
          const reply = await call(origin, agent, path);
          if (performance.now() - reply.ms >= warmEnd) {
            latencies.push(reply.ms);
            if (!reply.ok) errors += 1;
          }
        }
      }),
    );
  } finally {
    agent.destroy();
  }
  return { connections, seconds, calls: latencies.length, errors, perSecond: latencies.length / seconds, p99Ms: percentile(latencies, 99) };
}

/** What the gateway should hold: p99 at the 1 000-client poll, and calls per second over 50 connections. */
export const LOAD_TARGETS = { p99Ms: 10, perSecond: 4000 };

export function loadTable(polls: PollFigure[], most: ThroughputFigure): string {
  const ms = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(1)} ms`);
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');
  const row = (cells: string[]) => cells.map((c, i) => c.padEnd([26, 8, 8, 11, 10, 16][i] ?? 0)).join('').trimEnd();
  return [
    row(['chargeGet load', 'calls', 'errors', 'p50 or /s', 'p99', 'target']),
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
      `${most.connections} connections, flat out`,
      String(most.calls),
      String(most.errors),
      `${Math.round(most.perSecond)}/s`,
      ms(most.p99Ms),
      `≥ ${LOAD_TARGETS.perSecond}/s ${verdict(most.errors === 0 && most.perSecond >= LOAD_TARGETS.perSecond)}`,
    ]),
  ].join('\n');
}
