// What a journey needs: the browser and a phone, the sandbox's address, SMS codes, signing in
// without the login page, preset app storage, and screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  applyStorageChanges,
  appStorageChanges,
  appStorageValue,
  openBlankPage,
  pageStorageEntries,
  privacyConsentChanges,
  type StorageChange,
} from './app-storage';
import { callGateway, type Envelope } from './gateway';
import { fileSandboxUrl } from './file-sandbox';
import { settled } from './app-page';
import { e2eOut } from './paths';
import { apiMethods } from '../src/contract/methods';

export { launchBrowser, newPhone, PHONE_POSITION, takePageErrors, type Phone, type LaunchOptions } from './browser';
export { callGateway, cashierPays, gatewayData, type Envelope } from './gateway';
export { answerDialog, groundDrawn, hash, readingsFor, settled, settledBox } from './app-page';
export { usePhones, type Phones } from './phones';

const SEND_CODE = apiMethods.getCode;
const LOGIN = apiMethods.login;

/** Origin of the sandbox serving the app and the gateway to this journey file. */
export function baseUrl(): string {
  return fileSandboxUrl();
}

/** Address of an app page, e.g. appUrl('/pages/login/login'). */
export function appUrl(route = ''): string {
  return route ? `${baseUrl()}/#${route}` : `${baseUrl()}/`;
}

interface SentCode {
  mobile: string;
  code: string;
  sentAt: string | number;
}

function sentTime(value: string | number): number {
  return typeof value === 'number' ? value : Date.parse(value);
}

/**
 * The latest SMS code the sandbox sent to the number; with `since` (ms since the epoch), only a code
 * sent at or after that moment. Polls until one is there or the timeout passes.
 */
export async function smsCode(mobile: string, opts: { since?: number; timeoutMs?: number } = {}): Promise<string> {
  const deadline = Date.now() + (opts.timeoutMs ?? 10_000);
  for (;;) {
    const res = await fetch(`${baseUrl()}/sandbox/api/sms?mobile=${encodeURIComponent(mobile)}`);
    if (res.ok) {
      const { codes } = (await res.json()) as { codes?: SentCode[] };
      const latest = (codes ?? []).find(
        (c) => c.mobile === mobile && (opts.since === undefined || !(sentTime(c.sentAt) < opts.since)),
      );
      if (latest) return latest.code;
    }
    if (Date.now() > deadline) throw new Error(`no SMS code for ${mobile} arrived`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Makes sure the page is on the app's origin without running the app, so its storage can be written. */
async function onAppOrigin(page: Page): Promise<void> {
  const origin = new URL(baseUrl()).origin;
  const current = page.url();
  if (/^https?:/.test(current) && new URL(current).origin === origin) return;
  await openBlankPage(page, origin);
}

async function apply(page: Page, changes: StorageChange[]): Promise<void> {
  await onAppOrigin(page);
  await applyStorageChanges(page, changes);
}

/**
 * Stores a value the way the app's storage module does (`storage.set(key, value)`). Takes effect for
 * the app on its next load.
 */
export function setAppStorage(page: Page, key: string, value: unknown): Promise<void> {
  return apply(page, appStorageChanges(key, value));
}

/** Reads a value of the app's storage as the app would (`storage.get(key)`), on the page's origin. */
export async function readAppStorage(page: Page, key: string): Promise<unknown> {
  return appStorageValue(await pageStorageEntries(page), key);
}

/** Presets the privacy consent, so the first-start prompt does not come up. */
export function acceptPrivacy(page: Page): Promise<void> {
  return apply(page, privacyConsentChanges());
}

/**
 * Asks the sandbox to text a login code to the number and returns the code. The sandbox sends one
 * code per number per minute; a refused send fails at once unless `resendForMs` allows waiting for
 * the next minute (give the test a timeout to match).
 */
export async function sendLoginCode(mobile: string, opts: { resendForMs?: number } = {}): Promise<string> {
  const deadline = Date.now() + (opts.resendForMs ?? 0);
  for (;;) {
    const asked = Date.now() - 1000;
    const sent = await callGateway(baseUrl(), SEND_CODE, { username: mobile });
    if (sent.success) return smsCode(mobile, { since: asked });
    if (Date.now() > deadline) {
      throw new Error(
        `no login code for ${mobile}: ${sent.error ?? ''} ${sent.message ?? ''} (codes are single-use, one per number per minute: use another number or pass resendForMs)`,
      );
    }
    await new Promise((r) => setTimeout(r, 2000));
  }
}

/**
 * Signs the number in through the gateway, as the login page does (send code, read it from the
 * console, log in), and keeps the token where the app keeps it. Open the app afterwards.
 */
export async function signInByApi(page: Page, mobile: string, opts: { resendForMs?: number } = {}): Promise<{ token: string }> {
  const code = await sendLoginCode(mobile, opts);
  const reply: Envelope<{ token?: string }> = await callGateway(baseUrl(), LOGIN, { mobile, smsCode: code });
  const token = reply.data?.token;
  if (!reply.success || !token) throw new Error(`sign-in of ${mobile} refused: ${reply.error ?? ''} ${reply.message ?? ''}`);
  await setAppStorage(page, 'zarn_token', String(token));
  return { token: String(token) };
}

/** Saves a screenshot to e2e/out/screens/NAME.png, once the page's transitions have ended, and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  await settled(page);
  const dir = join(e2eOut, 'screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
