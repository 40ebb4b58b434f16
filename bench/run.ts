// `npm run bench`: the home tab's first-screen transfer, its cold and warm start to the map drawn and
// a returning user's home drawn with its banners, with largest paint and blocking time, each beside a
// bare Vue + Vant + Leaflet page built and measured in the same run; then the gateway's load figures.
// `npm run bench -- --load` measures the load only, `-- --no-load` leaves it out; the list methods as the
// data grows come last (`-- --data` measures only them, bench/data-growth.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { privacyConsentChanges, storageInitScript } from '../e2e/app-storage';
import { loadEnv } from 'vite';
import { repoRoot } from '../e2e/paths';
import { freePort, startSandbox } from '../e2e/sandbox';
import { baselineOut, buildBaseline, ensureAppBuilt } from './build';
import { CONDITIONS, DRAW_TIMEOUT_MS, measureColdStart, measureTransfer, measureWarmStart, type Start, type Target, type Transfer } from './measure';
import { BENCH_SMS_CODE, returningUserScript } from './returning-user';
import { LOAD_SANDBOX_ENV, loadTable, measurePolling, measureThroughput, prepareClients } from './load';
import { judge, median, table, type Verdict } from './report';
import { serveStatic } from './static-server';
import { measureDataGrowth } from './data-growth';

const RUNS = 5;
/** The most each figure may be, as a multiple of the bare page's. */
const TARGETS = { bytes: 1.25, coldStart: 1.15, returning: 1.5 };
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

/**
 * The baseline draws the same kind of ground as the app: the app's tile service when it has one
 * (a template on the app's own origin, such as the sandbox's tiles, is fetched from the sandbox).
 */
function baselineQuery(appOrigin: string): string {
  const setting = (loadEnv('production', repoRoot, 'VITE_').VITE_MAP_TILE_URL ?? '').trim();
  const tiles = setting.startsWith('/') && !setting.startsWith('//') ? `${appOrigin}${setting}` : setting;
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

/** The median of the runs' figure, or null when a run was not drawn. */
function medianOf(runs: (Start | null)[], figure: (s: Start) => number | null): number | null {
  if (runs.length === 0 || runs.some((r) => r === null)) return null;
  const values = (runs as Start[]).map(figure);
  return values.every((v) => v !== null) ? median(values as number[]) : null;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  if (process.argv.includes('--load')) return measureLoad();
  if (process.argv.includes('--data')) return void (await measureDataGrowth());
  console.log('Building the baseline page…');
  await buildBaseline();
  ensureAppBuilt();

  const sandbox = await startSandbox({ logFile: join(out, 'server.log'), env: { SANDBOX_SMS_CODE: BENCH_SMS_CODE } });
  const gzip = await sandboxCompresses(sandbox.url);
  const baselineServer = await serveStatic(baselineOut, { port: await freePort(), gzip });
  const browser = await launchBrowser();
  try {
    const baseline: Target = { name: 'baseline', url: `${baselineServer.url}/${baselineQuery(sandbox.url)}` };
    const firstVisit: Target[] = [{ name: 'app', url: `${sandbox.url}/`, initScript: storageInitScript(privacyConsentChanges()) }, baseline];
    const returning: Target = { name: 'app', url: `${sandbox.url}/`, initScript: await returningUserScript(browser, sandbox.url), withBanners: true };

    console.log('Measuring the first-screen transfer…');
    const transfer = {} as Record<Target['name'], Transfer>;
    for (const t of firstVisit) transfer[t.name] = await measureTransfer(browser, t);
    const returningTransfer = await measureTransfer(browser, returning);

    console.log(`Measuring cold and warm starts (${RUNS} runs each, CPU ×${CONDITIONS.cpuSlowdown}, ${CONDITIONS.latencyMs} ms RTT)…`);
    const kinds = [
      { key: 'cold', label: 'cold start', target: firstVisit[0]!, measure: measureColdStart },
      { key: 'baselineCold', label: 'cold start', target: baseline, measure: measureColdStart },
      { key: 'returning', label: 'returning user, banners', target: returning, measure: measureColdStart },
      { key: 'warm', label: 'warm start', target: firstVisit[0]!, measure: measureWarmStart },
      { key: 'baselineWarm', label: 'warm start', target: baseline, measure: measureWarmStart },
    ] as const;
    const runs = Object.fromEntries(kinds.map((k) => [k.key, [] as (Start | null)[]])) as Record<(typeof kinds)[number]['key'], (Start | null)[]>;
    for (let i = 0; i < RUNS; i += 1) {
      for (const k of kinds) {
        // A page that does not draw within the limit will not on a retry either: stop waiting for it.
        if (runs[k.key].includes(null)) continue;
        const result = await k.measure(browser, k.target);
        runs[k.key].push(result);
        const shown = result === null ? 'not drawn' : `${Math.round(result.drawnMs)} ms`;
        process.stdout.write(`  ${k.target.name} ${k.label} run ${i + 1}: ${shown}\n`);
      }
    }
    const drawn = (key: keyof typeof runs) => medianOf(runs[key], (r) => r.drawnMs);
    const lcp = (key: keyof typeof runs) => medianOf(runs[key], (r) => r.lcpMs);
    const tbt = (key: keyof typeof runs) => medianOf(runs[key], (r) => r.tbtMs);

    const notDrawn = `not drawn in ${DRAW_TIMEOUT_MS / 1000} s`;
    const verdicts: Verdict[] = [
      judge({ metric: 'first-screen JS+CSS (gzip)', app: transfer.app.gzipBytes, baseline: transfer.baseline.gzipBytes, unit: 'bytes', target: TARGETS.bytes }),
      judge({ metric: 'first-screen transfer, all', app: transfer.app.allBytes, baseline: transfer.baseline.allBytes, unit: 'bytes' }),
      judge({ metric: 'returning home transfer, all', app: returningTransfer.allBytes, baseline: transfer.baseline.allBytes, unit: 'bytes' }),
      judge({ metric: 'cold start to map drawn', app: drawn('cold'), baseline: drawn('baselineCold'), unit: 'ms', target: TARGETS.coldStart, missing: notDrawn }),
      judge({ metric: 'warm start to map drawn', app: drawn('warm'), baseline: drawn('baselineWarm'), unit: 'ms', missing: notDrawn }),
      judge({ metric: 'returning home with banners', app: drawn('returning'), baseline: drawn('baselineCold'), unit: 'ms', target: TARGETS.returning, missing: notDrawn }),
      judge({ metric: 'largest paint, cold start', app: lcp('cold'), baseline: lcp('baselineCold'), unit: 'ms' }),
      judge({ metric: 'blocking time, cold start', app: tbt('cold'), baseline: tbt('baselineCold'), unit: 'ms' }),
      judge({ metric: 'largest paint, returning home', app: lcp('returning'), baseline: lcp('baselineCold'), unit: 'ms' }),
      judge({ metric: 'blocking time, returning home', app: tbt('returning'), baseline: tbt('baselineCold'), unit: 'ms' }),
    ];

    console.log(`\n${table(verdicts)}\n`);
    console.log('The bare page has no banners: the returning home is held against its map drawn on a cold start.');
    if (!transfer.app.drawn) console.log(`The app's map was ${notDrawn}; its transfer counts what it loaded until then.`);

    const result = {
      measuredAt: new Date().toISOString(),
      browser: browser.version(),
      conditions: { ...CONDITIONS, runs: RUNS, viewport: '375x667@2x', servedCompressed: gzip },
      verdicts,
      app: { transfer: transfer.app, returningTransfer, runs: { cold: runs.cold, warm: runs.warm, returning: runs.returning } },
      baseline: { transfer: transfer.baseline, runs: { cold: runs.baselineCold, warm: runs.baselineWarm } },
    };
    writeFileSync(join(out, 'result.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(`Details: bench/out/result.json`);
  } finally {
    await browser.close();
    await baselineServer.close();
    await sandbox.stop();
  }
  if (!process.argv.includes('--no-load')) await measureLoad();
  await measureDataGrowth();
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
