/*
 * Opens the app's root address on a single phone and passes once the page has its title or shows
 * the home tab. The privacy step runs before the page is loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { acceptPrivacy, appUrl, launchBrowser, newPhone, shot, type Phone } from './harness';

describe('the app opens', () => {
  let browser: Browser;
  let phone: Phone;

  beforeAll(async () => {
    browser = await launchBrowser();
    phone = await newPhone(browser);
  });

  afterAll(async () => {
    // Optional chaining covers a failed launch, when phone or browser was never assigned.
    await phone?.context.close();
    await browser?.close();
  });

  it('shows the home tab on a phone', async () => {
    const { page } = phone;
    await acceptPrivacy(page);
    await page.goto(appUrl());
    const tab = page.getByText('主页', { exact: true });
    await expect
      .poll(async () => (await page.title()) === 'Zelvik' || (await tab.count()) > 0, { timeout: 15_000 })
      .toBe(true);
    await shot(page, 'smoke-home');
  });
});
