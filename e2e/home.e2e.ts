/*
 * Drives the home tab end to end in a browser, with the app's own gateway requests as a second
 * source of evidence beside the screen. Each test opens its own phone, accepts the privacy terms,
 * prepares storage or a sign-in, and only then loads the app, because start-up is what decides
 * which dialogs, cards and calls appear. Request listeners are attached before that load and fill
 * plain arrays, which the tests read once the screen shows that the relevant work has been done.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, setAppStorage, settledBox, shot, signInByApi, usePhones, type Phone } from './harness';
import { pageStorageEntries, storageInitScript } from './app-storage';
import { apiMethods } from '../src/contract/methods';

const MOBILE = '13910000001';
const PRODUCT_LIST = apiMethods.productList;

const phones = usePhones();

async function phone(): Promise<Phone> {
  const p = await phones.open();
  await acceptPrivacy(p.page);
  return p;
}

/** Gateway methods the page called, in order. */
function watchCalls(page: Page): string[] {
  // The returned array is live: the listener goes on pushing into it after this function returns.
  // Call it before `goto`, since requests sent earlier are not recorded.
  const methods: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/invoke.do') methods.push(url.searchParams.get('method') ?? '');
  });
  return methods;
}

const firstBanner = (page: Page) => page.getByRole('button', { name: '活动1' });

/** Taps the first banner while the carousel shows it (it turns by itself). */
async function tapFirstBanner(page: Page): Promise<void> {
  await firstBanner(page).scrollIntoViewIfNeeded();
  // The two locators joined by `and` match only an element that is both the first indicator and
  // the active one, so this waits until the carousel has turned back to the first banner.
  await page.locator('.van-swipe__indicator').first().and(page.locator('.van-swipe__indicator--active')).waitFor();
  await firstBanner(page).click();
}

describe('home tab', () => {
  it('shows a signed-in user the banners and the promotion card, and opens a banner\'s web page in the app', async () => {
    const { page } = await phone();
    await signInByApi(page, MOBILE);
    // Watching starts after the sign-in, so the list holds what the page itself asks for from here
    // on.
    const calls = watchCalls(page);
    await page.goto(appUrl());

    // The first start asks for the position; the user allows it (and its overlay is gone before the drag below).
    await answerDialog(page, '需要确定您的位置，才能显示附近信息，请您授权定位');

    await page.locator('#map.leaflet-container').waitFor();
    await expect.poll(() => firstBanner(page).isVisible()).toBe(true);
    for (const text of ['一对一配送我们是专业的', '从哪里发货', '要寄到哪里', '选择物品类型', '充电服务', '分时租赁', '私宴定制']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    const promotion = page.getByRole('region', { name: '推广中心' });
    await promotion.getByRole('button', { name: '赚高额佣金' }).waitFor();
    // `innerText` may put a line break between the label and the number, which `\s*` lets through:
    // "推广收益", a break and "10%" match, while a label without a percentage keeps the poll waiting.
    await expect.poll(() => promotion.locator('.home-promotion__card').innerText()).toMatch(/推广收益\s*\d+%/);
    expect(calls).toContain(PRODUCT_LIST);
    // No goods type is chosen yet, so there is nothing to confirm.
    await expect.poll(() => page.getByRole('button', { name: '确认', exact: true }).count()).toBe(0);
    // `complete` is also true for a picture that failed to load, so this only settles the page for
    // the screenshot and proves nothing about the pictures.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await shot(page, 'home-signed-in');

    // The map above the card takes drags: the user's dot moves with it.
    // It first flies to the user: the drag starts once the dot rests at its centre.
    const dot = page.locator('#map .zv-map__me');
    const map = page.locator('#map');
    // Distance in pixels between the centres of the dot and the map. A 20x20 dot at (190, 290) has
    // its centre at (200, 300), as has a 400x600 map at (0, 0), which gives 0.
    const fromCentre = async () => {
      const [d, m] = [(await dot.boundingBox())!, (await map.boundingBox())!];
      return Math.hypot(d.x + d.width / 2 - (m.x + m.width / 2), d.y + d.height / 2 - (m.y + m.height / 2));
    };
    await expect.poll(fromCentre, { timeout: 10_000 }).toBeLessThan(2);
    const before = await settledBox(dot);
    await page.mouse.move(120, 120);
    await page.mouse.down();
    // The pointer goes 60 px right and 30 px down in six moves of 10 and 5 px, so the map sees a
    // drag and not one jump. The check below asks for more than 40 px, which leaves room for
    // movement lost at the start.
    await page.mouse.move(180, 150, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await dot.boundingBox())!.x - before.x).toBeGreaterThan(40);

    await page.locator('.home-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await promotion.scrollIntoViewIfNeeded();
    await shot(page, 'home-signed-in-scrolled');

    await tapFirstBanner(page);
    // The address carries the banner's link as a query value that may be percent-encoded, so it is
    // decoded before the comparison.
    await expect.poll(() => decodeURIComponent(page.url())).toContain(`/pages/web-view/web-view?src=${baseUrl()}/site/#/agreement`);
    const frame = page.locator('iframe[title="网页"]');
    await expect.poll(() => frame.getAttribute('src')).toBe(`${baseUrl()}/site/#/agreement`);
    await page.frameLocator('iframe[title="网页"]').getByText('Zelvik用户协议').first().waitFor();
    await shot(page, 'home-banner-web-view');
  });

  it('without a token has no promotion centre, and the third entry only says "敬请期待"', async () => {
    const { page } = await phone();
    // With `gps` stored before the load, this test goes on without the position dialog that the
    // first test has to answer.
    await setAppStorage(page, 'gps', true);
    const calls = watchCalls(page);
    await page.goto(appUrl());

    await expect.poll(() => firstBanner(page).isVisible()).toBe(true);
    // Wait for a call the page does make before checking for one it must not make: on an empty
    // list the next line would pass without proving anything.
    await expect.poll(() => calls.includes(apiMethods.distrType)).toBe(true);
    expect(calls).not.toContain(PRODUCT_LIST);
    await expect.poll(() => page.getByText('推广中心').count()).toBe(0);

    await page.getByRole('button', { name: '私宴定制' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('敬请期待', { exact: true }).waitFor();
    // Comparing the whole list of buttons also rules out a second one, such as a cancel button.
    await expect.poll(() => dialog.getByRole('button').allInnerTexts()).toEqual(['确定']);
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^(#\/pages\/index\/index)?$/);
  });

  it('asks for the first banner picture of the last visit as it starts, before the banners, and only on the home tab', async () => {
    const first = await phone();
    await setAppStorage(first.page, 'gps', true);
    await first.page.goto(appUrl());
    await expect.poll(() => firstBanner(first.page).isVisible()).toBe(true);
    // The `src` may be relative, while the request log holds absolute addresses, so it is resolved
    // against the base URL to make the two comparable.
    const picture = new URL((await firstBanner(first.page).locator('img').getAttribute('src'))!, baseUrl()).href;
    const stored = storageInitScript(Object.entries(await pageStorageEntries(first.page)));

    // The same user starting again on a phone whose browser keeps nothing in its cache.
    async function startAgain(route?: string): Promise<{ page: Page; asked: string[] }> {
      const { page } = await phones.open();
      // An init script runs before the page's own scripts, so the app finds the stored entries
      // already in place when it starts. It has to be added before `goto`.
      await page.context().addInitScript(stored);
      const asked: string[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        // Gateway calls are logged by method name and other requests by full address, in one
        // array, so that their positions can be compared.
        asked.push(url.pathname === '/api/invoke.do' ? (url.searchParams.get('method') ?? '') : req.url());
      });
      await page.goto(appUrl(route));
      return { page, asked };
    }

    const home = await startAgain();
    await expect.poll(() => firstBanner(home.page).isVisible()).toBe(true);
    await home.page.waitForFunction(() => Array.from(document.querySelectorAll('.home-banners img')).every((img) => (img as HTMLImageElement).complete));
    // `indexOf` gives -1 for a picture that was not requested, and -1 would pass the "less than"
    // check below. With the picture at 3 and the banner call at 5 both checks hold.
    expect(home.asked.indexOf(picture)).toBeGreaterThanOrEqual(0);
    expect(home.asked.indexOf(picture)).toBeLessThan(home.asked.indexOf(apiMethods.baseBanner));
    // The carousel shows the picture that is already in: it is not asked for twice.
    expect(home.asked.filter((a) => a === picture)).toHaveLength(1);

    const elsewhere = await startAgain('/pages/my/my');
    // The login button shows that this tab has rendered, so the absence of the picture is checked
    // on a started app and not on a blank page.
    await expect.poll(() => elsewhere.page.getByRole('button', { name: '立即登录' }).isVisible()).toBe(true);
    expect(elsewhere.asked).not.toContain(picture);
  });
});
