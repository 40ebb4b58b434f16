// One browser for the journeys of a file (or a describe block), and the phones they open in it;
// all of them close after the last journey.
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { launchBrowser, newPhone, type LaunchOptions, type Phone } from './browser';

export interface Phones {
  /** The browser, once the file's set-up has run. */
  readonly browser: Browser;
  /** A fresh phone: its own context (empty storage) and one page. */
  open(opts?: BrowserContextOptions): Promise<Phone>;
}

export function usePhones(launch: LaunchOptions = {}): Phones {
  let browser: Browser | undefined;
  const opened: Phone[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(launch);
  });
  afterAll(async () => {
    for (const phone of opened.splice(0)) await phone.context.close();
    await browser?.close();
  });
  const phones: Phones = {
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll: open phones inside hooks and tests');
      return browser;
    },
    async open(opts = {}) {
      const phone = await newPhone(phones.browser, opts);
      opened.push(phone);
      return phone;
    },
  };
  return phones;
}
