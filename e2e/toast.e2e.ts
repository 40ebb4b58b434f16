// Toasts stay readable: their text against their own box, in the real app, whatever style sheets
// the pages opened before them have loaded.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, appUrl, shot, usePhones } from './harness';

const MOBILE = '13940000101';

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Takes the numbers in the order they stand, as in "rgba(0, 0, 0, 0.7)". Three numbers mean an
 * opaque colour, and a text without numbers becomes opaque black.
 */
function parseColour(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

/** The colour seen when `top` is laid over an opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  // Black at 0.7 over white gives 255 × 0.3 = 76.5 in each channel. The added 1 makes the result
  // opaque, so it can serve as the next layer's base.
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white; alpha is ignored, so colours
 * must be flattened first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorted so that the order of the arguments does not matter. The result runs from 1 for equal
  // colours to 21 for black and white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast of the toast's text against its box, the box laid over the page's white. */
async function toastContrast(toast: Locator): Promise<number> {
  const { color, background } = await toast.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  });
  const box = over(parseColour(background), [255, 255, 255, 1]);
  // The text may be translucent too, so it is laid over the finished box first. White text on the
  // 76.5 grey comes to about 8.5.
  return contrast(over(parseColour(color), box), box);
}

describe('toasts', () => {
  const phones = usePhones();

  async function freshPhone(): Promise<Page> {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    return page;
  }

  it('shows the code-sent toast as light text on a dark box after the home tab', async () => {
    const page = await freshPhone();
    await page.goto(appUrl());
    const ask = page.getByRole('dialog').filter({ hasText: '授权定位' });
    // No location setting is stored for this phone, so the home tab asks, and the question is
    // answered before moving on.
    await expect.poll(() => ask.isVisible(), { timeout: 15_000 }).toBe(true);
    await ask.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => ask.isVisible()).toBe(false);
    await page.goto(appUrl('/pages/login/login'));
    await page.getByPlaceholder('请输入手机号码').fill(MOBILE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    const toast = page.locator('.van-toast').filter({ hasText: '验证码已发送' });
    await expect.poll(() => toast.isVisible(), { timeout: 10_000 }).toBe(true);
    // 4.5 is the WCAG AA minimum for text of normal size.
    await expect.poll(() => toastContrast(toast)).toBeGreaterThanOrEqual(4.5);
    await shot(page, 'toast-code-sent');
  });

  it('keeps the toast dark when the popup styles arrive after it', async () => {
    const page = await freshPhone();
    await page.goto(appUrl('/pages/login/login'));
    await page.getByPlaceholder('请输入手机号码').fill('1');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Accepts a toast with any wording but not an empty one.
    const toast = page.locator('.van-toast').filter({ hasText: /\S/ });
    await expect.poll(() => toast.first().isVisible(), { timeout: 10_000 }).toBe(true);
    // The popup sheet loaded once more, now, after the toast's own.
    const again = await page.evaluate(() => {
      const sheet = Array.from(document.styleSheets).find((s) => {
        try {
          return Array.from(s.cssRules).some((r) => r instanceof CSSStyleRule && r.selectorText === '.van-popup');
        } catch {
          // Reading the rules of a sheet from another origin throws; such a sheet counts as not
          // matching and the search goes on.
          return false;
        }
      });
      // An inline sheet has no address to load again. The false result fails the check below, so
      // the test cannot pass without its premise.
      if (!sheet?.href) return false;
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheet.href;
      // Placed last, the sheet wins over earlier rules of equal specificity, so a toast that
      // relied on loading order would lose its dark box.
      document.head.append(link);
      return true;
    });
    expect(again).toBe(true);
    await expect.poll(() => toastContrast(toast.first())).toBeGreaterThanOrEqual(4.5);
  });
});
