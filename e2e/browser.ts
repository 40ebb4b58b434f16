// The browser the journeys and the benchmark drive: Debian's Chromium (or CHROMIUM_PATH), headless,
// and a phone-sized context placed at the operator's service area.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { recordPageLog } from './page-log';

/** Where the test phone stands (WGS-84, as a browser reports it): Linping, Hangzhou. */
export const PHONE_POSITION = { latitude: 30.4205, longitude: 120.2992 } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: run `node scripts/ensure-browser.mjs` or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /** A .y4m video the fake camera plays in a loop (see fake-camera.ts); without it the camera shows Chromium's test pattern. */
  fakeVideo?: string;
}

export function launchBrowser(opts: LaunchOptions = {}): Promise<Browser> {
  const args = opts.fakeVideo ? [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${opts.fakeVideo}`] : CHROMIUM_ARGS;
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /**
   * Uncaught errors and content-policy refusals of the phone's pages, in order. The journeys' set-up
   * fails a journey that leaves any here (see no-page-errors.ts).
   */
  errors: Error[];
}

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  geolocation: { ...PHONE_POSITION },
  permissions: ['geolocation'],
};

/** Every phone not yet forgotten, and whether its context is still open. */
const phones = new Map<Phone, boolean>();

const watched = new WeakSet<Page>();

function watchPage(page: Page, errors: Error[]): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('pageerror', (err) => errors.push(err));
  recordPageLog(page);
  // A refusal by the app's content policy counts as a page error: something the app needs was blocked.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(new Error(msg.text()));
  });
}

/** A fresh phone: its own context (empty storage) and one page; pages it opens later are watched too. */
export async function newPhone(browser: Browser, opts: BrowserContextOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...opts });
  const errors: Error[] = [];
  context.on('page', (page) => watchPage(page, errors));
  const page = await context.newPage();
  watchPage(page, errors);
  const phone: Phone = { context, page, errors };
  phones.set(phone, true);
  context.on('close', () => phones.set(phone, false));
  return phone;
}

/**
 * The page errors of every phone since the last call, as messages; the phones' lists are emptied and
 * the phones closed meanwhile are forgotten.
 */
export function takePageErrors(): string[] {
  const messages = [...phones.keys()].flatMap((phone) => phone.errors.splice(0).map((err) => err.message));
  for (const [phone, open] of phones) if (!open) phones.delete(phone);
  return messages;
}
