// Sharing a promotion product: A opens the product list from the home tab and a product's share card, whose QR code
// carries the product link with A's invitation code, which the card shows to copy beside the price and
// what a sale earns A, and which A saves as a picture; a friend opens that link in a browser, signs in
// and pays on the sandbox page, which raises A's promotion profit once.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DecodeHintType } from '@zxing/library';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, hash, shot, signInByApi, usePhones } from './harness';
import { openProductCashier, signInOnProductPage } from './product-page';
import { decodeQr } from './fake-camera';
import { e2eOut } from './paths';
import { apiMethods } from '../src/contract/methods';

const SHARER = '13974000001';
const FRIEND = '13974000002';
const SHARE = '#/pages-find/charging-promotion/charging-promotion';

/**
 * The text of the QR code picture as drawn on the page. The picture is the bare code on white, so it is
 * read as such: finding the code in a photo trips over a few in a hundred data patterns.
 */
async function qrText(page: Page, selector: string): Promise<string> {
  const pixels = await page.locator(selector).evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    const grey: number[] = [];
    for (let i = 0; i < data.length; i += 4) grey.push(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3));
    return { width: canvas.width, height: canvas.height, grey };
  });
  return decodeQr(pixels.grey, pixels.width, pixels.height, new Map([[DecodeHintType.PURE_BARCODE, true]]));
}

async function profit(token: string): Promise<{ earnings: number; listed: number; rows: number }> {
  const index = await callGateway<{ earningsCount?: number | string }>(baseUrl(), apiMethods.discoverIndex, {}, token);
  const list = await callGateway<{ list?: unknown[]; all?: { profitMoney?: number | string } }>(
    baseUrl(),
    apiMethods.profitList,
    { pageNo: 0, pageSize: 10 },
    token,
  );
  return { earnings: Number(index.data?.earningsCount ?? 0), listed: Number(list.data?.all?.profitMoney ?? 0), rows: list.data?.list?.length ?? 0 };
}

describe('sharing a promotion product', () => {
  const phones = usePhones();

  it("shows a share card whose QR code opens the product, and a friend's purchase there raises the sharer's profit", async () => {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    const { token } = await signInByApi(page, SHARER);
    expect(await callGateway(baseUrl(), apiMethods.update, { name: '林小推' }, token)).toMatchObject({ success: true });
    expect(await profit(token)).toEqual({ earnings: 0, listed: 0, rows: 0 });

    // From the home tab's promotion centre to the product list.
    await page.goto(appUrl());
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');
    await page.getByRole('region', { name: '推广中心' }).getByRole('button', { name: '赚高额佣金' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-find/charging-promotion-list/charging-promotion-list');
    const first = page.locator('.product').first();
    await expect.poll(() => first.locator('.product__name').textContent(), { timeout: 15_000 }).toBe('充电月卡');
    await shot(page, 'promotion-products');

    await first.getByRole('button', { name: '推广' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(new RegExp(`^${SHARE}\\?id=\\d+$`));
    await expect.poll(() => page.locator('.share__who').textContent(), { timeout: 15_000 }).toBe('林小推 推荐您购买产品');
    await expect.poll(() => page.locator('.share__name').textContent()).toBe('充电月卡');
    const qr = page.getByRole('img', { name: '产品二维码' });
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot(page, 'promotion-share-card');

    const link = await qrText(page, '.share__qr img');
    const url = new URL(link);
    expect([url.origin, url.pathname]).toEqual([new URL(baseUrl()).origin, '/sandbox/product']);
    expect(url.searchParams.get('code')).toMatch(/^[A-Z0-9]{6}$/);
    expect(await page.locator('.share__invite [data-invite-code]').textContent()).toBe(url.searchParams.get('code'));
    // 12% of 99.00 per sale.
    await expect.poll(() => page.locator('.share__price').textContent()).toBe('价格 ￥99.00每单赚 ￥11.88');

    // "保存图片" hands the drawn card over as a PNG file.
    const saving = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const saved = await saving;
    expect(saved.suggestedFilename()).toBe('充电月卡.png');
    const png = await readFile(await saved.path());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([600, 900]);
    await mkdir(join(e2eOut, 'screens'), { recursive: true });
    await writeFile(join(e2eOut, 'screens', 'promotion-share-picture.png'), png);

    // The picture opens full screen, for saving.
    await page.getByRole('button', { name: '查看二维码大图' }).click();
    await expect.poll(() => page.locator('.van-image-preview img').first().isVisible(), { timeout: 10_000 }).toBe(true);
    // Once its fade-in is over.
    await expect.poll(() => page.locator('.van-image-preview').evaluate((el) => getComputedStyle(el).opacity), { timeout: 5_000 }).toBe('1');
    await shot(page, 'promotion-share-preview');

    // A friend scans the code: the product page of the sandbox, in a browser of their own.
    const friend = await phones.open();
    await friend.page.goto(link);
    await expect.poll(() => friend.page.getByText('林小推 推荐您购买此产品').isVisible(), { timeout: 10_000 }).toBe(true);
    // Buying takes signing in with an SMS code, then paying at the cashier.
    await shot(friend.page, 'promotion-product-page');
    await signInOnProductPage(friend.page, FRIEND);
    const pay = await openProductCashier(friend.page);
    await shot(friend.page, 'promotion-product-cashier');
    expect(await profit(token)).toEqual({ earnings: 0, listed: 0, rows: 0 });
    await pay.click();
    await expect.poll(() => friend.page.getByRole('status').textContent(), { timeout: 10_000 }).toBe('购买成功');
    await expect.poll(() => friend.page.getByRole('button', { name: '立即购买' }).isVisible()).toBe(false);
    await shot(friend.page, 'promotion-product-bought');

    // 12% of 99.00, once.
    await expect.poll(() => profit(token), { timeout: 10_000 }).toEqual({ earnings: 11.88, listed: 11.88, rows: 1 });
  });
});
