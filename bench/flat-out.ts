// The flat-out load client: several processes of flat-out-client.ts, each with its own connections,
// started together against one server, their figures added up. Spread over processes it asks far
// more than one Node process could, so the server, not the client, sets the pace.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ClientJob, ClientResult } from './flat-out-client';
import { percentile } from './percentile';

export interface FlatOutFigure {
  processes: number;
  connections: number;
  seconds: number;
  calls: number;
  errors: number;
  perSecond: number;
  p99Ms: number | null;
}

const CLIENT = fileURLToPath(new URL('./flat-out-client.ts', import.meta.url));
/** Time for the processes to start and connect before the clock starts. */
const LEAD_MS = 1500;

function runClient(): { ready: Promise<void>; go(job: ClientJob): Promise<ClientResult> } {
  const child = fork(CLIENT, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`a load client exited (${code}) before it reported`))));
  exited.catch(() => undefined);
  const ready = Promise.race([new Promise<void>((resolve) => child.once('message', () => resolve())), exited]);
  return {
    ready,
    go: (timed) => {
      const reported = new Promise<ClientResult>((resolve) =>
        child.once('message', (m) => {
          child.kill();
          resolve(m as ClientResult);
        }),
      );
      const result = Promise.race([reported, exited]);
      child.send(timed);
      return result;
    },
  };
}

/**
 * `processes` × `connectionsEach` connections asking as fast as the answers come for `seconds`;
 * connection i asks `paths[i % paths.length]`. A reply counts when it is a 200 whose body holds `expect`.
 */
export async function flatOut(originText: string, o: { paths: string[]; expect: string; processes: number; connectionsEach: number; seconds: number }): Promise<FlatOutFigure> {
  const origin = new URL(originText);
  const job = (k: number, countFrom: number): ClientJob => ({
    host: origin.hostname,
    port: Number(origin.port),
    paths: Array.from({ length: o.connectionsEach }, (_, i) => o.paths[(k * o.connectionsEach + i) % o.paths.length]!),
    countFrom,
    endAt: countFrom + o.seconds * 1000,
    expect: o.expect,
  });
  const clients = Array.from({ length: o.processes }, () => runClient());
  await Promise.all(clients.map((c) => c.ready));
  const countFrom = Date.now() + LEAD_MS;
  const results = await Promise.all(clients.map((c, k) => c.go(job(k, countFrom))));
  const latencies = results.flatMap((r) => r.latenciesMs);
  const calls = results.reduce((sum, r) => sum + r.calls, 0);
  return {
    processes: o.processes,
    connections: o.processes * o.connectionsEach,
    seconds: o.seconds,
    calls,
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    perSecond: calls / o.seconds,
    p99Ms: percentile(latencies, 99),
  };
}
