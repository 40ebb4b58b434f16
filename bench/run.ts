// `npm run bench`: the home tab's first-screen transfer and its cold start to the map drawn, each
// beside a bare Vue + Vant + Leaflet page built and measured in the same run; then the gateway's
// load figures. `npm run bench -- --load` measures the load only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { privacyConsentChanges, storageInitScript } from '../e2e/app-storage';
import { loadEnv } from 'vite';
import { repoRoot } from '../e2e/paths';
import { freePort, startSandbox } from '../e2e/sandbox';
import { baselineOut, buildBaseline, ensureAppBuilt } from './build';
import { CONDITIONS, DRAW_TIMEOUT_MS, measureColdStart, measureTransfer, type Target, type Transfer } from './measure';
import { LOAD_SANDBOX_ENV, loadTable, measurePolling, measureThroughput, prepareClients } from './load';
import { judge, median, table, type Verdict } from './report';
import { serveStatic } from './static-server';

const RUNS = 5;
const BYTES_TARGET = 1.5;
const COLD_START_TARGET = 1.3;
const out = join(repoRoot, 'bench', 'out');

/** Whether the sandbox compresses the app's scripts, so the baseline is served the same way. */
async function sandboxCompresses(origin: string): Promise<boolean> {
  const html = await (await fetch(`${origin}/`)).text();
  const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (!script) return false;
  const res = await fetch(new URL(script, `${origin}/`), { headers: { 'accept-encoding': 'gzip, br' } });
  await res.arrayBuffer();
  return Boolean(res.headers.get('content-encoding'));
}

/** The baseline draws the same kind of ground as the app: the app's tile service when it has one. */
function baselineQuery(): string {
  const tiles = (loadEnv('production', repoRoot, 'VITE_').VITE_MAP_TILE_URL ?? '').trim();
  return tiles ? `?tiles=${encodeURIComponent(tiles)}` : '';
}

const POLL_SECONDS = 10;
const THROUGHPUT_SECONDS = 5;
const THROUGHPUT_CONNECTIONS = 50;

/** The gateway under polling load, on a sandbox of its own; the figures also go to bench/out/load.json. */
async function measureLoad(): Promise<void> {
  const sandbox = await startSandbox({ logFile: join(out, 'load-server.log'), env: LOAD_SANDBOX_ENV });
  try {
    console.log('Signing in 1000 clients for the load check…');
    const clients = await prepareClients(sandbox.url, 1000);
    const polls = [];
    for (const count of [100, 1000]) {
      console.log(`Measuring ${count} clients polling chargeGet once a second for ${POLL_SECONDS} s…`);
      polls.push(await measurePolling(sandbox.url, clients.slice(0, count), POLL_SECONDS));
    }
    console.log(`Measuring the most chargeGet per second over ${THROUGHPUT_CONNECTIONS} connections…`);
    const most = await measureThroughput(sandbox.url, clients, THROUGHPUT_CONNECTIONS, THROUGHPUT_SECONDS);
    console.log(`\n${loadTable(polls, most)}\n`);
    writeFileSync(join(out, 'load.json'), `${JSON.stringify({ measuredAt: new Date().toISOString(), polls, most }, null, 2)}\n`);
    console.log('Details: bench/out/load.json');
  } finally {
    await sandbox.stop();
  }
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  if (process.argv.includes('--load')) return measureLoad();
  console.log('Building the baseline page…');
  await buildBaseline();
  ensureAppBuilt();

  const sandbox = await startSandbox({ logFile: join(out, 'server.log') });
  const gzip = await sandboxCompresses(sandbox.url);
  const baselineServer = await serveStatic(baselineOut, { port: await freePort(), gzip });
  const browser = await launchBrowser();
  try {
    const targets: Target[] = [
      { name: 'app', url: `${sandbox.url}/`, initScript: storageInitScript(privacyConsentChanges()) },
      { name: 'baseline', url: `${baselineServer.url}/${baselineQuery()}` },
    ];

    console.log('Measuring the first-screen transfer…');
    const transfer = {} as Record<Target['name'], Transfer>;
    for (const t of targets) transfer[t.name] = await measureTransfer(browser, t);

    console.log(`Measuring the cold start (${RUNS} runs each, CPU ×${CONDITIONS.cpuSlowdown}, ${CONDITIONS.latencyMs} ms RTT)…`);
    const runs: Record<Target['name'], (number | null)[]> = { app: [], baseline: [] };
    for (let i = 0; i < RUNS; i += 1) {
      for (const t of targets) {
        // A page that does not draw within the limit will not on a retry either: stop waiting for it.
        if (!transfer[t.name].drawn) continue;
        const time = await measureColdStart(browser, t);
        runs[t.name].push(time);
        process.stdout.write(`  ${t.name} run ${i + 1}: ${time === null ? 'not drawn' : `${Math.round(time)} ms`}\n`);
      }
    }
    const coldStart = (name: Target['name']): number | null => {
      const times = runs[name];
      return times.length > 0 && times.every((t) => t !== null) ? median(times as number[]) : null;
    };

    const notDrawn = `not drawn in ${DRAW_TIMEOUT_MS / 1000} s`;
    const verdicts: Verdict[] = [
      judge({
        metric: 'first-screen JS+CSS (gzip)',
        app: transfer.app.gzipBytes,
        baseline: transfer.baseline.gzipBytes,
        unit: 'bytes',
        target: BYTES_TARGET,
      }),
      judge({
        metric: 'cold start to map drawn',
        app: coldStart('app'),
        baseline: coldStart('baseline'),
        unit: 'ms',
        target: COLD_START_TARGET,
        missing: notDrawn,
      }),
    ];

    console.log(`\n${table(verdicts)}\n`);
    if (!transfer.app.drawn) console.log(`The app's map was ${notDrawn}; its transfer counts what it loaded until then.`);

    const result = {
      measuredAt: new Date().toISOString(),
      browser: browser.version(),
      conditions: { ...CONDITIONS, cacheDisabled: true, runs: RUNS, viewport: '375x667@2x', servedCompressed: gzip },
      verdicts,
      app: { transfer: transfer.app, coldStartRuns: runs.app },
      baseline: { transfer: transfer.baseline, coldStartRuns: runs.baseline },
    };
    writeFileSync(join(out, 'result.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(`Details: bench/out/result.json`);
  } finally {
    await browser.close();
    await baselineServer.close();
    await sandbox.stop();
  }
  await measureLoad();
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
