// `npm run bench`: the home tab's first-visit transfer (without and with the service worker's
// install), its cold and warm start to the first screen drawn (map, entry pictures, first banner) and
// a returning user's home drawn, with an instant and a slow position fix, each with its largest
// paint and blocking time, beside a bare Vue + Vant + Leaflet page built with the app's build
// settings and measured in the same run; then the gateway's load figures.
// `npm run bench -- --load` measures the load only, `-- --no-load` leaves it out, `-- --runs N`
// takes N runs of each start instead of 5; the list methods as the data grows come last (`-- --data`
// measures only them, bench/data-growth.ts), and after them the long lists in the browser as they
// are loaded and scrolled (`-- --lists` measures only them, bench/lists.ts).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { privacyConsentChanges, storageInitScript } from '../e2e/app-storage';
import { loadEnv } from 'vite';
import { repoRoot } from '../e2e/paths';
import { freePort, requireDist, startSandbox } from '../e2e/sandbox';
import { baselineOut, buildBaseline, ensureAppBuilt } from './build';
import { CONDITIONS, DRAW_TIMEOUT_MS, measureColdStart, measureTransfer, measureWarmStart, type Start, type Target, type Transfer } from './measure';
import { BENCH_SMS_CODE, returningUserScript } from './returning-user';
import { positionDelayScript } from './position-delay';
import { captureReply, LOAD_SANDBOX_ENV, loadTable, measurePolling, prepareClients } from './load';
import { addLoadGuns } from './load-world';
import { flatOut, type FlatOutFigure } from './flat-out';
import { startBareServer, type BareServer } from './bare-server';
import { judge, median, table, type Verdict } from './report';
import { serveStatic } from './static-server';
import { measureDataGrowth } from './data-growth';
import { measureLists } from './lists';

function runsWanted(): number {
  const at = process.argv.indexOf('--runs');
  const n = at < 0 ? 5 : Number(process.argv[at + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error('--runs takes a whole number of runs, 1 or more');
  return n;
}
const RUNS = runsWanted();
/** The most each figure may be, as a multiple of the bare page's. */
const TARGETS = { bytes: 1.3, firstScreen: 1.15, returning: 1.3, largestPaint: 1.3 };
/** How long the returning user's slow position fix takes. */
const SLOW_FIX_MS = 1000;
const out = join(repoRoot, 'bench', 'out');

/**
 * The baseline draws the same kind of ground as the app: the app's tile service when it has one. A
 * template under the app's own "/tiles/" is served on the baseline's own origin, by the sandbox's
 * tile code (bench/static-server.ts), as the app gets its tiles from its own; another on the app's
 * origin is fetched from the sandbox.
 */
function baselineQuery(appOrigin: string): string {
  const setting = (loadEnv('production', repoRoot, 'VITE_').VITE_MAP_TILE_URL ?? '').trim();
  const onAppOrigin = setting.startsWith('/') && !setting.startsWith('//');
  const tiles = onAppOrigin && !setting.startsWith('/tiles/') ? `${appOrigin}${setting}` : setting;
  return tiles ? `?tiles=${encodeURIComponent(tiles)}` : '';
}

const LOAD_CLIENTS = 1000;
const POLL_SECONDS = 10;
const FLAT_OUT_SECONDS = 5;
const FLAT_OUT_CONNECTIONS_EACH = 16;
/** The flat-out client's processes: half the cores, at least two; it is also run with half as many to show that it saturates. */
const FLAT_OUT_PROCESSES = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
/** The least the gateway's flat-out calls per second may be, as a multiple of the bare node:http server's. */
const GATEWAY_TARGET = 0.5;

/** The gateway under polling load, on a sandbox of its own; the figures also go to bench/out/load.json. */
async function measureLoad(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvik-load-'));
  const dbPath = join(dataDir, 'sandbox.db');
  const sandbox = await startSandbox({ logFile: join(out, 'load-server.log'), env: { ...LOAD_SANDBOX_ENV, SANDBOX_DB: dbPath } });
  let bare: BareServer | undefined;
  try {
    const guns = addLoadGuns(dbPath, LOAD_CLIENTS);
    console.log(`Signing in ${LOAD_CLIENTS} clients, each starting a charge on a gun of its own…`);
    const clients = await prepareClients(sandbox.url, guns);
    const polls = [];
    for (const count of [100, LOAD_CLIENTS]) {
      console.log(`Measuring ${count} clients polling chargeGet of their running charge once a second for ${POLL_SECONDS} s…`);
      polls.push(await measurePolling(sandbox.url, clients.slice(0, count), POLL_SECONDS));
    }

    bare = await startBareServer(await freePort(), await captureReply(sandbox.url, clients[0]!));
    const flat = { paths: clients.map((c) => c.poll), expect: '"order":{', connectionsEach: FLAT_OUT_CONNECTIONS_EACH, seconds: FLAT_OUT_SECONDS };
    const servers = { gateway: sandbox.url, bare: bare.url };
    const flatOuts = { gateway: [] as FlatOutFigure[], bare: [] as FlatOutFigure[] };
    for (const processes of [Math.max(1, Math.floor(FLAT_OUT_PROCESSES / 2)), FLAT_OUT_PROCESSES]) {
      for (const name of ['gateway', 'bare'] as const) {
        console.log(`Measuring the most chargeGet per second from the ${name === 'bare' ? 'bare node:http server' : 'gateway'}, ${processes} client processes × ${FLAT_OUT_CONNECTIONS_EACH} connections…`);
        flatOuts[name].push(await flatOut(servers[name], { ...flat, processes }));
      }
    }
    // Each server's most, whichever client size got it: more client processes also take cores from the server.
    const most = (figures: FlatOutFigure[]) => figures.reduce((a, b) => (b.perSecond > a.perSecond ? b : a));
    const gateway = most(flatOuts.gateway);
    const bareMost = most(flatOuts.bare);
    console.log(`\n${loadTable(polls, gateway)}\n`);
    const against = judge({ metric: 'chargeGet flat out', app: gateway.perSecond, baseline: bareMost.perSecond, unit: 'per second', target: GATEWAY_TARGET, atLeast: true });
    console.log(`${table([against], { app: 'gateway', baseline: 'bare node:http' })}\n`);
    const growth = (figures: FlatOutFigure[]) => `${figures.map((f) => `${Math.round(f.perSecond)}/s with ${f.processes}`).join(', ')} client processes`;
    console.log(`Saturation: gateway ${growth(flatOuts.gateway)}; bare server ${growth(flatOuts.bare)}.`);
    console.log('A figure that grows with the client\'s processes was set by the client, not by the server.');
    writeFileSync(join(out, 'load.json'), `${JSON.stringify({ measuredAt: new Date().toISOString(), polls, flatOut: flatOuts, gatewayAgainstBare: against }, null, 2)}\n`);
    console.log('Details: bench/out/load.json');
  } finally {
    await bare?.stop();
    await sandbox.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The median of the runs' figure, or null when a run was not drawn. */
function medianOf(runs: (Start | null)[], figure: (s: Start) => number | null): number | null {
  // One undrawn run voids the whole figure: 900, 950, null gives null, not the median of the two
  // that worked.
  if (runs.length === 0 || runs.some((r) => r === null)) return null;
  const values = (runs as Start[]).map(figure);
  // A drawn run can still lack a figure, as lcpMs may be null, and that voids the median too.
  return values.every((v) => v !== null) ? median(values as number[]) : null;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  if (process.argv.includes('--load')) return measureLoad();
  if (process.argv.includes('--data')) return void (await measureDataGrowth());
  if (process.argv.includes('--lists')) return measureLists({ build: true });
  ensureAppBuilt();
  console.log('Building the baseline page with the app\'s build settings…');
  await buildBaseline();

  const sandbox = await startSandbox({ logFile: join(out, 'server.log'), env: { SANDBOX_SMS_CODE: BENCH_SMS_CODE } });
  const baselineServer = await serveStatic(baselineOut, { port: await freePort(), appDist: requireDist() });
  const browser = await launchBrowser();
  try {
    const baseline: Target = { name: 'baseline', url: `${baselineServer.url}/${baselineQuery(sandbox.url)}` };
    const app: Target = { name: 'app', url: `${sandbox.url}/`, initScripts: [storageInitScript(privacyConsentChanges())] };
    const returningUser = await returningUserScript(browser, sandbox.url);
    const returning: Target = { name: 'app', url: `${sandbox.url}/`, initScripts: [returningUser] };
    const returningSlowFix: Target = { ...returning, initScripts: [returningUser, positionDelayScript(SLOW_FIX_MS)] };

    console.log('Measuring the first visit\'s transfer, without and with the service worker\'s install…');
    const transfer = {} as Record<Target['name'], Transfer>;
    const installing = {} as Record<Target['name'], Transfer>;
    for (const t of [app, baseline]) {
      transfer[t.name] = await measureTransfer(browser, t, { worker: false });
      installing[t.name] = await measureTransfer(browser, t, { worker: true });
    }
    const returningTransfer = await measureTransfer(browser, returning, { worker: false });

    console.log(`Measuring cold and warm starts (${RUNS} runs each, CPU ×${CONDITIONS.cpuSlowdown}, ${CONDITIONS.latencyMs} ms RTT)…`);
    const kinds = [
      { key: 'cold', label: 'cold start', target: app, measure: measureColdStart },
      { key: 'baselineCold', label: 'cold start', target: baseline, measure: measureColdStart },
      { key: 'returning', label: 'returning user', target: returning, measure: measureColdStart },
      { key: 'returningSlowFix', label: `returning user, ${SLOW_FIX_MS / 1000} s fix`, target: returningSlowFix, measure: measureColdStart },
      { key: 'warm', label: 'warm start', target: app, measure: measureWarmStart },
      { key: 'baselineWarm', label: 'warm start', target: baseline, measure: measureWarmStart },
    ] as const;
    const runs = Object.fromEntries(kinds.map((k) => [k.key, [] as (Start | null)[]])) as Record<(typeof kinds)[number]['key'], (Start | null)[]>;
    for (let i = 0; i < RUNS; i += 1) {
      for (const k of kinds) {
        // A page that does not draw within the limit will not on a retry either: stop waiting for it.
        if (runs[k.key].includes(null)) continue;
        const result = await k.measure(browser, k.target);
        runs[k.key].push(result);
        const ms = (v: number | null) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
        const shown =
          result === null
            ? 'not drawn'
            : `${ms(result.drawnMs)} (map ${ms(result.parts.mapMs)}, entries ${ms(result.parts.entriesMs)}, banner ${ms(result.parts.bannerMs)}; largest paint ${ms(result.lcpMs)})`;
        process.stdout.write(`  ${k.target.name} ${k.label} run ${i + 1}: ${shown}\n`);
      }
    }
    const drawn = (key: keyof typeof runs) => medianOf(runs[key], (r) => r.drawnMs);
    const lcp = (key: keyof typeof runs) => medianOf(runs[key], (r) => r.lcpMs);
    const tbt = (key: keyof typeof runs) => medianOf(runs[key], (r) => r.tbtMs);

    const notDrawn = `not drawn in ${DRAW_TIMEOUT_MS / 1000} s`;
    const fix = `${SLOW_FIX_MS / 1000} s position fix`;
    const starts = (label: string, key: keyof typeof runs, against: keyof typeof runs, target?: number): Verdict[] => [
      judge({ metric: `${label}, first screen drawn`, app: drawn(key), baseline: drawn(against), unit: 'ms', target, missing: notDrawn }),
      judge({ metric: `${label}, largest paint`, app: lcp(key), baseline: lcp(against), unit: 'ms', target: target && TARGETS.largestPaint }),
      judge({ metric: `${label}, blocking time`, app: tbt(key), baseline: tbt(against), unit: 'ms' }),
    ];
    const verdicts: Verdict[] = [
      judge({ metric: 'first-screen JS+CSS (gzip)', app: transfer.app.gzipBytes, baseline: transfer.baseline.gzipBytes, unit: 'bytes', target: TARGETS.bytes }),
      judge({ metric: 'first visit, every byte, no worker', app: transfer.app.allBytes, baseline: transfer.baseline.allBytes, unit: 'bytes' }),
      judge({ metric: 'first visit, requests, no worker', app: transfer.app.requests, baseline: transfer.baseline.requests, unit: 'requests' }),
      judge({ metric: 'first visit, every byte, worker installing', app: installing.app.allBytes, baseline: installing.baseline.allBytes, unit: 'bytes' }),
      judge({ metric: 'first visit, requests, worker installing', app: installing.app.requests, baseline: installing.baseline.requests, unit: 'requests' }),
      judge({ metric: 'returning home, every byte', app: returningTransfer.allBytes, baseline: transfer.baseline.allBytes, unit: 'bytes' }),
      ...starts('cold start', 'cold', 'baselineCold', TARGETS.firstScreen),
      ...starts('returning home', 'returning', 'baselineCold', TARGETS.returning),
      ...starts(`returning home, ${fix}`, 'returningSlowFix', 'baselineCold', TARGETS.returning),
      ...starts('warm start', 'warm', 'baselineWarm'),
    ];

    console.log(`\n${table(verdicts)}\n`);
    console.log('First screen drawn: the map, every entry picture and the first banner on screen. The bare page has no');
    console.log('sign-in: the returning home is held against its cold start. "worker installing": the app\'s service');
    console.log('worker is let in on the first visit and its install is counted (the bare page has none).');
    if (!transfer.app.drawn) console.log(`The app's first screen was ${notDrawn}; its transfer counts what it loaded until then.`);

    const result = {
      measuredAt: new Date().toISOString(),
      browser: browser.version(),
      conditions: { ...CONDITIONS, runs: RUNS, viewport: '375x667@2x', slowFixMs: SLOW_FIX_MS },
      verdicts,
      app: {
        transfer: transfer.app,
        transferWithWorker: installing.app,
        returningTransfer,
        runs: { cold: runs.cold, warm: runs.warm, returning: runs.returning, returningSlowFix: runs.returningSlowFix },
      },
      baseline: { transfer: transfer.baseline, transferWithWorker: installing.baseline, runs: { cold: runs.baselineCold, warm: runs.baselineWarm } },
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
  await measureLists({ build: false });
}

// Only a thrown error makes the exit code 1; a MISS is printed and recorded but does not fail the
// command.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
