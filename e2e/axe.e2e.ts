// Every page of the app (see every-page.ts), opened signed in with its main state shown, passes
// axe-core's WCAG 2 A and AA rules without a serious or critical violation; so do the app's open
// dialog, a page's own sheet and the plate keyboard.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, shot, usePhones } from './harness';
import { auditPage, type Finding } from './axe-audit';
import { atRest, eachPage, signedIn } from './every-page';

const summary = (findings: Finding[]): string[] => findings.map((f) => `${f.impact} ${f.id} (${f.help}): ${f.targets.join(' | ')}`);

eachPage('accessibility of every page', '13996000017', async (page, path) => {
  await shot(page, `axe${path.replaceAll('/', '-')}`);
  expect(summary(await auditPage(page))).toEqual([]);
});

const BOARD = '/pages-index/small-battery/small-battery?zarncode=20001';

const OPEN = [
  { name: 'a notice dialog', route: BOARD, tap: '立即充电', shown: (p: Page) => p.getByRole('dialog').filter({ hasText: '提示' }) },
  { name: 'a sheet of a page', route: BOARD, tap: '自定充电金额', shown: (p: Page) => p.getByRole('dialog', { name: '自定充电金额' }) },
  { name: 'the plate keyboard', route: '/pages-index/enter-plate/enter-plate?code=10004', tap: '车牌第1位', shown: (p: Page) => p.locator('.plate-keyboard') },
] satisfies { name: string; route: string; tap: string; shown: (p: Page) => Locator }[];

describe('accessibility of what opens over a page', () => {
  const phones = usePhones();
  let page: Page;

  beforeAll(async () => {
    page = (await phones.open()).page;
    await signedIn(page, '13996000016');
  });

  it.each(OPEN)('$name', async ({ name, route, tap, shown }) => {
    await page.goto('about:blank');
    await page.goto(appUrl(route));
    await page.getByRole('button', { name: tap }).click();
    await expect.poll(() => shown(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await atRest(page);
    await shot(page, `axe-open-${name.replaceAll(' ', '-')}`);
    expect(summary(await auditPage(page))).toEqual([]);
  });
});
