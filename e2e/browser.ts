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
  /** Uncaught page errors and content-policy refusals, in order (handy for asserting a clean run). */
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

/** A fresh phone: its own context (empty storage) and one page. */
export async function newPhone(browser: Browser, opts: BrowserContextOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...opts });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  recordPageLog(page);
  // A refusal by the app's content policy counts as a page error: something the app needs was blocked.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(new Error(msg.text()));
  });
  return { context, page, errors };
}
