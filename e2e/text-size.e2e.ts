// The reader's text size at 200 % (the browser's default font size doubled, as its settings do):
// the app's type grows with it, and the home tab, the My tab, the pile page and the board page
// still fit the phone's width with their main controls on screen.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, shot, usePhones } from './harness';
import { openAndSettle, signedIn } from './every-page';

const DEFAULT_FONT = 16;

/** Sets the browser's default font size, as its text-size setting does. */
async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (DEFAULT_FONT * percent) / 100, fixed: (13 * percent) / 100 } });
}

/** Elements on the top page that reach past the phone's width: the page scrolls sideways or they are cut. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = Array.from(document.querySelectorAll('section.zv-page')).find((s) => getComputedStyle(s).display !== 'none');
    if (!top) return ['no page shown'];
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of Array.from(top.querySelectorAll('button, a, input, [role], p, span, b, h1, h2, h3'))) {
      // A carousel's slides wait beside it by design.
      if (el.closest('.van-swipe')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > width + 1 || box.left < -1) found.push(`${el.className || el.tagName} (${Math.round(box.left)}–${Math.round(box.right)})`);
    }
    return found;
  });
}

const PAGES = [
  { name: 'home', route: '/pages/index/index', shows: '一对一配送我们是专业的' },
  { name: 'my', route: '/pages/my/my', shows: '我的钱包' },
  { name: 'pile', route: '/pages-index/pile-charging/pile-charging?pcode=10001', shows: '启动充电' },
  { name: 'board', route: '/pages-index/small-battery/small-battery?zarncode=20001', shows: '立即充电' },
] as const;

describe('text at 200 %', () => {
  const phones = usePhones();
  let page: Page;

  beforeAll(async () => {
    page = (await phones.open()).page;
    await signedIn(page, '13996000018');
    await textSize(page, 200);
  });

  it.each(PAGES)('$name page grows its type and keeps within the width', async ({ name, route, shows }) => {
    await openAndSettle(page, appUrl(route), shows);
    await shot(page, `text-200-${name}`);
    const main = page.getByText(shows, { exact: true }).first();
    await expect.poll(() => main.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(24);
    await expect.poll(() => overflowing(page)).toEqual([]);
  });
});
