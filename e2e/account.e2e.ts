/*
 * Drives a member's account through the browser, from renaming and a new avatar to logging out,
 * deleting the account and withdrawing the privacy consent. A test first gets a prepared phone
 * from settledPhone, then walks the pages through the small locator helpers, polling because the
 * app redraws after a click. The token kept from the sign-in lets a test ask the gateway directly,
 * so server state is checked apart from what the page shows. The tests that sign in use different
 * mobile numbers, which keeps one test's rename or deletion out of another's account.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, callGateway, readAppStorage, setAppStorage, settledBox, shot, signInByApi, usePhones, type Phone } from './harness';
import { apiMethods } from '../src/contract/methods';

/**
 * Doubles as the session probe: it returns the member record while the token is live, and the
 * tests expect the error invalid_token once the session has ended.
 */
const CENTER = apiMethods.getUserInfo;

const phones = usePhones();

/** A phone past the first start (consent given, position delivered once), signed in as `mobile` unless null. */
async function settledPhone(mobile: string | null): Promise<Phone & { token: string }> {
  const p = await phones.open();
  await acceptPrivacy(p.page);
  // The logout test expects this flag to survive and the deletion test expects it gone, so both
  // depend on it being stored here.
  await setAppStorage(p.page, 'gps', true);
  const token = mobile ? (await signInByApi(p.page, mobile)).token : '';
  return { ...p, token };
}

const dialog = (page: Page) => page.locator('.van-dialog');
/**
 * The exact match keeps a short name such as 确定 from also matching a longer button name that
 * contains it.
 */
const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
/**
 * hasText matches a substring anywhere in the cell, value included, so the title passed must occur
 * in one cell only. The :visible part skips a page that is in the DOM but hidden.
 */
const cell = (page: Page, title: string) => page.locator('.zv-page:visible .van-cell', { hasText: title });
const back = (page: Page) => page.locator('.zv-title-bar:visible').getByRole('button', { name: '返回' });

async function openMyTab(page: Page): Promise<void> {
  await page.goto(appUrl('/pages/my/my'));
  await expect.poll(() => page.getByRole('button', { name: '设置' }).isVisible(), { timeout: 15_000 }).toBe(true);
}

/** A picture with four coloured quarters, drawn by the browser. */
async function testPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so the size
  // travels as an argument.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const colours = ['#e53935', '#43a047', '#1e88e5', '#fdd835'];
      // The remainder picks the column and the division the row. At 1200 × 800, i = 2 gives column
      // 0, row 1: a 600 × 400 block starting at (0, 400).
      colours.forEach((c, i) => {
        ctx.fillStyle = c;
        ctx.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2);
      });
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // Base64 text has no comma, so the part after the data URL's comma is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describe('My tab and account', () => {
  it('changes the user name from the account page and shows it on the My tab', async () => {
    const { page } = await settledPhone('13920000011');
    await openMyTab(page);
    // The starting name ends in the last four digits of the mobile, 13920000011 giving 0011, so
    // changing the number above changes this text too.
    await expect.poll(() => page.locator('.my-profile__name').textContent()).toBe('Zelvik用户0011');
    await expect.poll(() => page.locator('.my-entry__label').allTextContents()).toEqual(['租车订单', '充电订单', '我的钱包', '配送订单']);
    await expect.poll(() => page.locator('.my-profile__certify').textContent()).toBe('未认证');
    await shot(page, 'account-my-logged-in');

    await page.getByRole('button', { name: '我的账号' }).click();
    await expect.poll(() => cell(page, '用户名').textContent()).toContain('Zelvik用户0011');
    await shot(page, 'account-page');
    await cell(page, '用户名').click();
    const input = page.locator('.zv-page:visible input');
    // Waiting for the current name to be filled in first keeps a late prefill from overwriting the
    // new one.
    await expect.poll(() => input.inputValue()).toBe('Zelvik用户0011');
    await input.fill('Zoe小明');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('修改成功');
    await dialogButton(page, '确定').click();
    await expect.poll(() => cell(page, '用户名').textContent()).toContain('Zoe小明');
    await back(page).click();
    await expect.poll(() => page.locator('.my-profile__name').textContent()).toBe('Zoe小明');
  });

  it('crops a picture to 300 × 300, uploads it and shows it as the avatar', async () => {
    const { page, token } = await settledPhone('13920000012');
    await openMyTab(page);
    await page.getByRole('button', { name: '我的账号' }).click();
    const picture = await testPicture(page, 1200, 800);
    // The wait for the chooser has to start before the click, or the event could fire with nobody
    // listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cell(page, '头像').click()]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });

    const image = page.locator('.u-avatar-cropper__image');
    // The gestures below need a picture to act on, so they wait until the cropper has made it
    // visible.
    await expect.poll(() => image.evaluate((img) => getComputedStyle(img).visibility)).toBe('visible');
    await shot(page, 'account-cropper');
    // Zoom with the wheel and drag with the mouse; the frame stays covered whatever the gesture.
    const area = page.locator('.u-avatar-cropper__area');
    const box = await settledBox(area);
    // Playwright sends wheel events to the pointer's current position, so the pointer must be over
    // the crop area before the zoom.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -2000);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 4 });
    await page.mouse.up();
    await page.getByRole('button', { name: '确定' }).click();

    await back(page).click();
    const avatar = page.locator('.my-profile__avatar img');
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 15_000 }).toContain('/static/uploads/');
    // The natural size is that of the decoded file, not of its box on screen, so 300 × 300 shows
    // that the 1200 × 800 picture really was cropped. It reads 0 until the image has loaded, hence
    // the poll.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300]);
    await shot(page, 'account-my-avatar');

    const member = (await callGateway<{ member: { header_img: string } }>(baseUrl(), CENTER, {}, token)).data!.member;
    const stored = await fetch(member.header_img);
    // A PNG was chosen, so the JPEG type shows that the cropped result was stored rather than the
    // chosen file.
    expect([stored.status, stored.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('logs out from the settings page: the token goes, the gps flag survives, the My tab shows nobody', async () => {
    const { page, token } = await settledPhone('13920000013');
    await openMyTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    await expect.poll(() => cell(page, '版本').textContent()).toContain('1.0.7');
    await shot(page, 'account-settings');

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('确认退出?');
    await dialogButton(page, '确定').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login');
    await expect.poll(async () => [await readAppStorage(page, 'gps'), await readAppStorage(page, 'zarn_token')]).toEqual([true, undefined]);
    // A token missing from the phone's storage does not prove that the session ended; calling with
    // the copy kept from the sign-in does.
    await expect.poll(async () => (await callGateway(baseUrl(), CENTER, {}, token)).error).toBe('invalid_token');

    await openMyTab(page);
    await expect.poll(() => dialog(page).textContent()).toContain('您还未登录，请先登录');
    await dialogButton(page, '取消').click();
    await expect.poll(() => page.locator('.my-profile__login').textContent()).toBe('立即登录');
    await expect.poll(() => page.locator('.my-entry__label').allTextContents()).toEqual(['租车订单', '充电订单']);
    // A count of zero also holds on a page that has not drawn yet, so this comes after the two
    // remaining entries have been seen.
    await expect.poll(() => page.getByText('司机端').count()).toBe(0);
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    await shot(page, 'account-my-logged-out');
  });

  it('deletes the account from the account page: everything is cleared, the gps flag too', async () => {
    const { page, token } = await settledPhone('13920000014');
    await openMyTab(page);
    await page.getByRole('button', { name: '我的账号' }).click();
    await cell(page, '注销账号').click();
    await expect.poll(() => dialog(page).textContent()).toContain('确认注销用户?');
    await dialogButton(page, '确定').click();
    // Both dialogs have a 确定 button; waiting for the second text keeps the next click from landing
    // on the first dialog again.
    await expect.poll(() => dialog(page).textContent()).toContain('注销申请已提交');
    await dialogButton(page, '确定').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login');
    await expect.poll(async () => [await readAppStorage(page, 'gps'), await readAppStorage(page, 'zarn_token')]).toEqual([undefined, undefined]);
    await expect.poll(async () => (await callGateway(baseUrl(), CENTER, {}, token)).error).toBe('invalid_token');
  });

  it('withdraws the privacy consent: the row goes, and the first-start prompt comes back at the next start', async () => {
    const { page } = await settledPhone(null);
    await page.goto(appUrl('/pages-my/setting/setting'));
    await cell(page, '撤回隐私同意').click();
    await page.getByRole('button', { name: '撤回' }).click();
    await dialogButton(page, '确定').click();
    await expect.poll(() => dialog(page).textContent()).toContain('撤回成功');
    await dialogButton(page, '确定').click();
    // Seeing another row first proves the settings list is on screen, so the missing consent row
    // below is not just an empty page.
    await expect.poll(() => cell(page, '关于我们').isVisible()).toBe(true);
    await expect.poll(() => cell(page, '撤回隐私同意').count()).toBe(0);

    // The prompt belongs to the app's start, and going to another hash would not start the app
    // again, so the page is reloaded.
    await page.reload();
    await expect.poll(() => page.getByRole('dialog', { name: '服务协议和隐私政策' }).isVisible(), { timeout: 15_000 }).toBe(true);
  });
});
