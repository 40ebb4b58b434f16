/*
 * Drives the app's scanner through three browsers: one whose camera shows a pile code, one whose
 * camera shows text that leads nowhere, and one that is refused the camera. Each group opens its
 * browser and one signed-in phone in beforeAll, and its tests share that page. Order matters in
 * the second group, where tests pick up from the page the previous one left open. Nearly every
 * step ends by polling the URL hash, because the app changes route some time after the click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { acceptPrivacy, appUrl, baseUrl, hash, launchBrowser, setAppStorage, signInByApi, shot, type Phone } from './harness';
import { launchWithQrCamera, newCameraPhone, qrPicture } from './fake-camera';

const HOME = '#/pages/index/index';
const PILE_10001 = '#/pages-index/pile-charging/pile-charging?pcode=10001';
const SCANNER = '#/pages/quorin/quorin';

/**
 * A function, so baseUrl() is read inside a hook or a test and not while the module loads.
 */
const pileCode = () => `https://${new URL(baseUrl()).host}/?pcode=10001`;

/**
 * The scan button doubles as the sign that the home tab has rendered, so callers may click
 * straight away.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/pages/index/index'));
  await page.getByRole('button', { name: '扫一扫' }).waitFor({ timeout: 15_000 });
}

/**
 * Needs the home tab on screen. It suits only cameras that show no usable code, since a readable
 * one could replace the scanner before the poll sees its hash.
 */
async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect.poll(() => hash(page)).toBe(SCANNER);
}

/** The scanner's camera picture is playing. */
async function cameraLive(page: Page): Promise<void> {
  await page.locator('.zv-scanner-view__video--live').waitFor({ timeout: 15_000 });
}

/**
 * Consent, storage and sign-in are in place before a test opens its first page. The caller owns
 * the phone and closes its context.
 */
async function phoneFor(browser: Browser, mobile: string): Promise<Phone> {
  const phone = await newCameraPhone(browser);
  await acceptPrivacy(phone.page);
  // Location already allowed once, so the home tab asks nothing.
  await setAppStorage(phone.page, 'gps', true);
  await signInByApi(phone.page, mobile);
  return phone;
}

describe('scanning a pile code with the camera', () => {
  let browser: Browser;
  let phone: Phone;

  beforeAll(async () => {
    // The camera's picture is given at launch, so another picture needs another browser.
    browser = await launchWithQrCamera(pileCode(), 'pile-10001');
    phone = await phoneFor(browser, '13940000001');
  });

  afterAll(async () => {
    // The optional calls let the clean-up run when beforeAll failed before assigning the phone or
    // the browser.
    await phone?.context.close();
    await browser?.close();
  });

  it('the middle button scans, the pile page opens in the scanner\'s place, and back goes home', async () => {
    const { page } = phone;
    await openHome(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect.poll(() => hash(page), { timeout: 20_000 }).toBe(PILE_10001);
    // Going back lands on home only if the pile page took the scanner's history entry; a pushed
    // page would return to the scanner.
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(HOME);
  });
});

describe('the scanner page with a code that leads nowhere', () => {
  let browser: Browser;
  let phone: Phone;

  beforeAll(async () => {
    browser = await launchWithQrCamera('Zelvik 扫码测试', 'no-route');
    phone = await phoneFor(browser, '13940000002');
  });

  afterAll(async () => {
    await phone?.context.close();
    await browser?.close();
  });

  it('stays open with the camera, its frame, the torch state and the number box', async () => {
    const { page } = phone;
    await openHome(page);
    await openScanner(page);
    await cameraLive(page);
    // Chromium's fake camera has no torch: the control says so instead of doing nothing.
    await expect.poll(() => page.locator('.quorin__torch').textContent()).toBe('手电筒不可用');
    await expect.poll(() => page.locator('.quorin__bar').count()).toBe(1);
    await expect.poll(() => page.getByPlaceholder('请输入终端编号').isVisible()).toBe(true);
    await shot(page, 'scan-scanner');
    // Checked again at the end: the code has been before the camera through all the steps above
    // and must not have caused a route change.
    await expect.poll(() => hash(page)).toBe(SCANNER);
  });

  it('"确定" with a typed number opens the pile page in the scanner\'s place', async () => {
    const { page } = phone;
    // Starts on the scanner that the previous test left open, and ends on home, where the next
    // test begins.
    await page.getByPlaceholder('请输入终端编号').fill('10001');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hash(page)).toBe(PILE_10001);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(HOME);
  });

  it('a photo of a pile code from the album opens the pile page', async () => {
    const { page } = phone;
    await openScanner(page);
    await cameraLive(page);
    // The wait is set up before the click and awaited after it, so a chooser that opens at once is
    // not missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'pile.png', mimeType: 'image/png', buffer: await qrPicture(pileCode()) });
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(PILE_10001);
  });

  it('a photo without a code gets the notice, and the camera goes on', async () => {
    const { page } = phone;
    // The previous test ended on the pile page, so this one has to return home first.
    await openHome(page);
    await openScanner(page);
    await cameraLive(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
      'base64',
    );
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
    await page.getByText('请选择正确二维码图片').waitFor();
    // The notice has to be dismissed before the camera is checked for a live picture again.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await cameraLive(page);
    await expect.poll(() => hash(page)).toBe(SCANNER);
  });
});

describe('scanning without a camera, and the scan trouble page', () => {
  let browser: Browser;
  let phone: Phone;

  beforeAll(async () => {
    browser = await launchBrowser();
    phone = await phoneFor(browser, '13940000003');
    // A phone that refuses the camera.
    await phone.page.addInitScript(() => {
      // An init script runs before the page's own scripts on each document load. The own property
      // shadows the browser's method, and NotAllowedError is what a browser reports for a denied
      // permission.
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      });
    });
  });

  afterAll(async () => {
    await phone?.context.close();
    await browser?.close();
  });

  it('offers the album and the typed number when the camera is refused', async () => {
    const { page } = phone;
    await openHome(page);
    await openScanner(page);
    await page.getByText('未获得相机权限').waitFor();
    await expect.poll(() => page.getByRole('button', { name: '从相册选择' }).isVisible()).toBe(true);
    // Without a camera the torch control is absent altogether, unlike the scanner with a torchless
    // camera, which shows it as unavailable.
    await expect.poll(() => page.locator('.quorin__torch').count()).toBe(0);
    await shot(page, 'scan-scanner-refused');
  });

  it('the scan trouble page\'s typed number opens the pile page in its place', async () => {
    const { page } = phone;
    await page.goto(appUrl('/pages-index/scan-question/scan-question'));
    await page.getByPlaceholder('请输入要扫描的充电标识号码').fill('10001');
    await shot(page, 'scan-question');
    await page.getByRole('button', { name: '提交输入号码' }).click();
    await expect.poll(() => hash(page)).toBe(PILE_10001);
  });
});
