// The long lists in Chromium under 4× CPU: a scratch sandbox seeded with 1 000 charging orders of one
// account and 3 000 open offers around a courier; each list is opened and scrolled to its end page
// by page, then scrolled through once. Printed: the time from reaching the end until the next page's
// rows are drawn, early and late (the median of three pages each), the longest task while the pages
// load and while the whole list scrolls, and the page's element count at the end.
// `npm run bench -- --lists` runs this part alone.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openDatabase } from '../server/db/index';
import { createAccount } from '../server/services/accounts';
import { issueToken } from '../server/services/sessions';
import { appStorageChanges, privacyConsentChanges, storageInitScript, type StorageChange } from '../e2e/app-storage';
import { launchBrowser, PHONE_CONTEXT, PHONE_POSITION } from '../e2e/browser';
import { repoRoot } from '../e2e/paths';
import { startSandbox } from '../e2e/sandbox';
import { offerMark } from '../src/pages-my/driver-index/offer-mark';
import { ensureAppBuilt } from './build';
import { median } from './report';

const CHARGE_ORDERS = 1_000;
const OFFERS = 3_000;
const CPU_SLOWDOWN = 4;
/** The most the last pages may take, as a multiple of the first ones. */
const GROWTH_TARGET = 1.5;
const LONG_TASK_TARGET_MS = 50;
/** Pages measured at each end of a list; their median is its figure. */
const SAMPLE_PAGES = 3;
const PAGE_TIMEOUT_MS = 30_000;
const out = join(repoRoot, 'bench', 'out');

export interface Seeded {
  dir: string;
  dbPath: string;
  customer: string;
  courier: string;
  offerIds: number[];
}

export function seedLists(): Seeded {
  const dir = mkdtempSync(join(tmpdir(), 'zelvik-lists-'));
  const dbPath = join(dir, 'sandbox.db');
  const db = openDatabase(dbPath);
  const now = Date.now();
  try {
    const ids = db.transaction(() => {
      const me = createAccount(db, '13900000001', now).id;
      const courier = createAccount(db, '13900000002', now).id;
      db.prepare("INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at, duty) VALUES (?, '配送员', '13900000002', 1, 2, 0, 1)").run(courier);
      const gun = (db.prepare('SELECT code FROM charge_guns LIMIT 1').get() as { code: string }).code;
      const charge = db.prepare(
        `INSERT INTO charge_orders (order_no, account_id, gun_code, started_at, start_soc, target_soc, battery_kwh, power_kw, price_fen, ended_at, status, fee_fen, paid_fen)
         VALUES (?, ?, ?, ?, 30, 90, 60, 7, 150, ?, 4, 500, 500)`,
      );
      for (let i = 0; i < CHARGE_ORDERS; i += 1) {
        const at = now - (CHARGE_ORDERS - i) * 3_600_000;
        charge.run(`CD${i}`, me, gun, at, at + 1_800_000);
      }
      const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
      const place = (lat: number, lng: number) => JSON.stringify({ title: '临平银泰城', address: '杭州市临平区', house: '3号楼', name: '张三', phone: '13900000009', gender: 1, lng, lat });
      const offer = db.prepare(
        `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, created_at, from_area_id)
         VALUES (?, ?, ?, ?, ?, 2, 3.4, 0, 0, ?, 1)`,
      );
      const customers = Array.from({ length: 20 }, (_, i) => createAccount(db, `1370000${String(i).padStart(4, '0')}`, now).id);
      const offerIds: number[] = [];
      for (let i = 0; i < OFFERS; i += 1) {
        // Spread on rings around the courier, nearest first.
        const reach = 0.002 + (0.2 * i) / OFFERS;
        const from = place(PHONE_POSITION.latitude + reach * Math.sin(i), PHONE_POSITION.longitude + reach * Math.cos(i));
        offerIds.push(Number(offer.run(`DO${i}`, customers[i % customers.length]!, from, place(30.44, 120.3), typeId, now - i * 1_000).lastInsertRowid));
      }
      return { me, courier, offerIds };
    })();
    return { dir, dbPath, customer: issueToken(db, ids.me, now), courier: issueToken(db, ids.courier, now), offerIds: ids.offerIds };
  } finally {
    db.close();
  }
}

interface ListRun {
  pages: number[];
  loadLongestTaskMs: number;
  scrollLongestTaskMs: number;
  rows: number;
  elements: number;
}

/** Gathers the page's long tasks from its start. */
const LONG_TASKS_SCRIPT = `(() => {
  const tasks = (window.__benchLongTasks = []);
  new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * In the page: the list's scrolling box is found from its first row; each round scrolls to its end
 * and waits until more rows are drawn (a frame after they are in the page), or the list says it has
 * no more. Then the whole list is scrolled up and down again, a screen a frame. Written as the
 * page's own script: what the bench's runner adds to a function handed over is not defined there.
 */
const DRIVE_SCRIPT = `async (timeoutMs) => {
  const longTasks = window.__benchLongTasks;
  const longestSince = (from) => longTasks.filter(([at, ms]) => at + ms >= from).reduce((most, [, ms]) => Math.max(most, ms), 0);
  const list = document.querySelector('.paged-list [role="list"]');
  if (!list) throw new Error('no list of rows on the page');
  let box = document.scrollingElement || document.documentElement;
  for (let at = list.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
      box = at;
      break;
    }
  }
  const rows = () => list.querySelectorAll('[role="listitem"]').length;
  const finished = () => list.querySelector('.van-list__finished-text') !== null;
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const pages = [];
  const loadFrom = performance.now();
  while (!finished()) {
    const before = rows();
    const started = performance.now();
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no more rows after ' + before + ' within ' + timeoutMs + ' ms')), timeoutMs);
      const seen = new MutationObserver(() => {
        if (rows() > before || finished()) {
          seen.disconnect();
          clearTimeout(timer);
          resolve();
        }
      });
      seen.observe(list, { childList: true, subtree: true });
      box.scrollTop = box.scrollHeight;
    });
    await frame();
    if (rows() > before) pages.push(performance.now() - started);
  }
  const loadLongestTaskMs = longestSince(loadFrom);
  await frame();
  const scrollFrom = performance.now();
  const step = box.clientHeight;
  for (let top = box.scrollTop; top > 0; top -= step) {
    box.scrollTop = top - step;
    await frame();
  }
  for (let top = 0; top < box.scrollHeight - box.clientHeight; top += step) {
    box.scrollTop = top + step;
    await frame();
  }
  await frame();
  return { pages, loadLongestTaskMs, scrollLongestTaskMs: longestSince(scrollFrom), rows: rows(), elements: document.getElementsByTagName('*').length };
}`;

function driveList(page: Page): Promise<ListRun> {
  return page.evaluate(`(${DRIVE_SCRIPT})(${PAGE_TIMEOUT_MS})`) as Promise<ListRun>;
}

async function measureList(browser: Browser, url: string, storage: StorageChange[]): Promise<ListRun> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(storageInitScript(storage));
    await context.addInitScript(LONG_TASKS_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.locator('.paged-list [role="listitem"]').first().waitFor({ timeout: PAGE_TIMEOUT_MS });
    return await driveList(page);
  } finally {
    await context.close();
  }
}

interface ListFigures {
  list: string;
  run: ListRun;
  firstMs: number;
  lastMs: number;
}

function print(figures: ListFigures[]): void {
  const head = ['list', 'figure', 'value', 'target', 'result'];
  const verdict = (pass: boolean) => (pass ? 'PASS' : 'MISS');
  const rows = figures.flatMap(({ list, run, firstMs, lastMs }) => [
    [list, `first pages, median of ${SAMPLE_PAGES}`, `${firstMs.toFixed(0)} ms`, '', ''],
    [list, `last pages at ${run.rows} rows`, `${lastMs.toFixed(0)} ms`, `≤ ${GROWTH_TARGET}× first (${(firstMs * GROWTH_TARGET).toFixed(0)} ms)`, verdict(lastMs <= firstMs * GROWTH_TARGET)],
    [list, 'longest task, loading pages', `${run.loadLongestTaskMs.toFixed(0)} ms`, '', ''],
    [list, 'longest task, scrolling', `${run.scrollLongestTaskMs.toFixed(0)} ms`, `≤ ${LONG_TASK_TARGET_MS} ms`, verdict(run.scrollLongestTaskMs <= LONG_TASK_TARGET_MS)],
    [list, 'elements in the page at the end', String(run.elements), '', ''],
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();
  console.log(['', line(head), ...rows.map(line), ''].join('\n'));
}

export async function measureLists(o: { build: boolean }): Promise<void> {
  if (o.build) ensureAppBuilt();
  mkdirSync(out, { recursive: true });
  console.log(`Seeding ${CHARGE_ORDERS} charging orders and ${OFFERS} open offers…`);
  const seeded = seedLists();
  const sandbox = await startSandbox({ logFile: join(out, 'lists-server.log'), env: { SANDBOX_DB: seeded.dbPath } });
  const browser = await launchBrowser();
  try {
    const signedIn = (token: string) => [...privacyConsentChanges(), ...appStorageChanges('gps', true), ...appStorageChanges('zarn_token', token)];
    // Every offer already announced: the dashboard's poller then never reloads the list under the bench.
    const announced = seeded.offerIds.flatMap((id) => appStorageChanges(offerMark(id), 'true'));
    const lists = [
      { list: 'charging orders', url: `${sandbox.url}/#/pages-my/charging-order/charging-order`, storage: signedIn(seeded.customer) },
      { list: 'courier offers', url: `${sandbox.url}/#/pages-my/driver-index/driver-index`, storage: [...signedIn(seeded.courier), ...announced] },
    ];
    const figures: ListFigures[] = [];
    for (const { list, url, storage } of lists) {
      console.log(`Opening the ${list} under ${CPU_SLOWDOWN}× CPU and loading every page…`);
      const run = await measureList(browser, url, storage);
      if (run.pages.length < SAMPLE_PAGES * 2) throw new Error(`the ${list} loaded only ${run.pages.length} more pages`);
      figures.push({ list, run, firstMs: median(run.pages.slice(0, SAMPLE_PAGES)) ?? 0, lastMs: median(run.pages.slice(-SAMPLE_PAGES)) ?? 0 });
    }
    print(figures);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(seeded.dir, { recursive: true, force: true });
  }
}
