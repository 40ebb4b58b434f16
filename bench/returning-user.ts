// The returning user of the bench: signed in, privacy consent given, the position allowed, and
// whatever else the app stored on an earlier visit, taken from a real one. The browser's cache is
// not carried over: that is the cold start's part.
import type { Browser } from 'playwright-core';
import { pageStorageEntries, privacyConsentChanges, appStorageChanges, storageInitScript } from '../e2e/app-storage';
import { PHONE_CONTEXT } from '../e2e/browser';
import { callGateway } from '../e2e/gateway';
import { firstScreenDrawn, PROBE_SCRIPT } from './probe';
import { apiMethods } from '../src/contract/methods';

/** The sandbox answers every login code request with this code (SANDBOX_SMS_CODE). */
export const BENCH_SMS_CODE = '246802';
const MOBILE = '13800138016';
const VISIT_TIMEOUT_MS = 30_000;

/** Signs the bench's user in, lets them visit the home tab once, and returns the init script that stores what they have then. */
export async function returningUserScript(browser: Browser, origin: string): Promise<string> {
  await callGateway(origin, apiMethods.getCode, { username: MOBILE });
  const login = await callGateway<{ token?: string }>(origin, apiMethods.login, { mobile: MOBILE, smsCode: BENCH_SMS_CODE });
  const token = login.data?.token;
  if (!login.success || !token) throw new Error(`the bench's sign-in was refused: ${login.error ?? ''} ${login.message ?? ''}`);
  const signedIn = storageInitScript([...privacyConsentChanges(), ...appStorageChanges('gps', true), ...appStorageChanges('zarn_token', String(token))]);

  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(PROBE_SCRIPT);
    await context.addInitScript(signedIn);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(firstScreenDrawn, null, { timeout: VISIT_TIMEOUT_MS, polling: 100 });
    await page.waitForLoadState('networkidle', { timeout: VISIT_TIMEOUT_MS }).catch(() => undefined);
    return storageInitScript(Object.entries(await pageStorageEntries(page)));
  } finally {
    await context.close();
  }
}
