// The login page's agreement: the box and the two agreement links are targets a finger can hit, and
// tapping the sentence ticks the box as a label would. On every page (see every-page.ts), each
// control on screen is at least a finger's size.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { acceptPrivacy, appUrl, shot, usePhones } from './harness';
import { eachPage } from './every-page';

const FINGER = 44;

async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

describe('login agreement', () => {
  const phones = usePhones();

  it('has finger-sized targets and ticks the box from its sentence', async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await page.goto(appUrl('/pages/login/login'));
    const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await box.waitFor({ timeout: 15_000 });
    const targets = [box, page.getByRole('button', { name: '《用户协议》' }), page.getByRole('button', { name: '《隐私政策》' })];
    for (const target of targets) {
      const { width, height } = await size(target);
      expect(Math.round(width)).toBeGreaterThanOrEqual(FINGER);
      expect(Math.round(height)).toBeGreaterThanOrEqual(FINGER);
    }

    const sentence = page.getByText('并授权Zelvik使用该账号信息');
    await sentence.click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'login-terms-ticked');
    await sentence.click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    await box.click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');

    // An agreement opens without changing the answer.
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain('/pages-my/user-agreement/user-agreement');
    await page.goBack();
    await expect.poll(() => box.isVisible()).toBe(true);
    expect(await box.getAttribute('aria-checked')).toBe('true');
  });
});

/** Controls on the shown page smaller than a finger, as "what (width×height)". */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((finger) => {
    const controls = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="slider"], [role="option"]';
    const found: string[] = [];
    // A card takes the taps of its own button, and of its control when it holds no other.
    const target = (el: HTMLElement): HTMLElement => {
      const card = el.closest<HTMLElement>('.zv-card');
      if (!card) return el;
      return el.classList.contains('zv-card-button') || card.querySelectorAll(controls).length === 1 ? card : el;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      const box = target(el).getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (box.right < 0 || box.left > innerWidth || box.bottom < 0 || box.top > innerHeight) continue;
      // A link in a sentence flows with its text; the eight cells of a plate number share one row.
      if (style.display === 'inline' || el.classList.contains('plate-number__cell')) continue;
      if (Math.round(box.width) >= finger && Math.round(box.height) >= finger) continue;
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className;
      found.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
    }
    return found;
  }, FINGER);
}

eachPage('tap targets of every page', '13996000019', async (page) => {
  expect(await smallTargets(page)).toEqual([]);
});
