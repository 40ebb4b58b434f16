// The login page's agreement: the box and the two agreement links are targets a finger can hit, and
// tapping the sentence ticks the box as a label would.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { acceptPrivacy, appUrl, shot, usePhones } from './harness';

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
