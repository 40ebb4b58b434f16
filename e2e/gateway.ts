// Calls the sandbox's gateway from Node the way the app does (same query fields), for test set-up.
import { createHash, randomBytes } from 'node:crypto';
import { loadEnv } from 'vite';
import { formatTime } from '../server/clock';
import { repoRoot } from './paths';

export interface Envelope<T = unknown> {
  success: boolean;
  error?: string;
  message?: string;
  data?: T;
  [field: string]: unknown;
}

const buildEnv = loadEnv('production', repoRoot, 'VITE_');
/** The appid the built app sends. */
export const appid = buildEnv.VITE_APPID ?? '';

// The gateway expects the phone's local time, and the test phone lives in Hangzhou.
const timestamp = (): string => formatTime(Date.now());

export async function callGateway<T = unknown>(
  origin: string,
  method: string,
  params: Record<string, unknown> = {},
  token = '',
): Promise<Envelope<T>> {
  const query = new URLSearchParams({
    method,
    params: JSON.stringify(params),
    timestamp: timestamp(),
    appid,
    sign: createHash('md5').update(randomBytes(16).toString('hex')).digest('hex'),
    lat: '0',
    lng: '0',
    token,
  });
  const res = await fetch(`${origin}/api/invoke.do?${query}`, { signal: AbortSignal.timeout(15_000) });
  if (res.status !== 200) throw new Error(`${method}: HTTP ${res.status}`);
  return (await res.json()) as Envelope<T>;
}

/** The data of a gateway reply to a set-up step; a refusal fails the step with the server's message. */
export async function gatewayData<T>(step: string, reply: Promise<{ success: boolean; message?: string; data?: T }>): Promise<T> {
  const r = await reply;
  if (!r.success) throw new Error(`${step}: ${r.message ?? ''}`);
  return r.data as T;
}

/** Settles a pay order (the `result` text the gateway gave) at the sandbox's cashier, as the user's "确认支付" there does. */
export async function cashierPays(origin: string, order: string): Promise<void> {
  const res = await fetch(`${origin}/sandbox/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order }) });
  const answer = (await res.json()) as unknown;
  if (JSON.stringify(answer) !== JSON.stringify({ ok: true })) throw new Error(`the cashier refused the payment: ${JSON.stringify(answer)}`);
}
