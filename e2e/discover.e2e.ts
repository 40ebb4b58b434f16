// The discover tab and the promotion records: a new account sees its empty figures, the default
// badge, its invitation code, the promotion centre and the leader boards of the seeded promoters
// with its own place; the leading seeded promoter sees its own figures, level badge and place, and
// its fans, profit and visitors on the records tabs; the code a user copies from the tab is the one
// a friend's voucher claim accepts as the inviter.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, hash, shot, signInByApi, usePhones } from './harness';

/**
 * The first test expects zero figures and no place on either board, so this account must stay
 * without fans or profit. The invitation test uses a pair of its own, which keeps these zeros
 * independent of test order.
 */
const NEWCOMER = '13972000001';
// The seeded promoter at the top of the boards (README, "Seeded promoters").
const PROMOTER = '19900100001';
/**
 * The hash without its query. Tests append `?current=`, where 1 is expected from the profit figure
 * and 2 from the influence figure.
 */
const RECORDS = '#/pages-find/fan-list/fan-list';
/**
 * The last assertion wants exactly one fan after one claim, so this account has to start with
 * none.
 */
const INVITER = '13972000011';
const INVITED = '13972000012';
// The printed voucher code's claim page (README, "Seeded codes").
const CLAIM = '/pages-index/exchange/exchange?nouncode=ZVGIFT';

/**
 * `allTextContents` reads at once and gives an empty array when nothing matches yet, which is why
 * callers poll it.
 */
const figures = (page: Page) => page.locator('.find-figure__value').allTextContents();
const boardRows = (page: Page) => page.locator('.leader-board__rows .leader-board__row').allTextContents();
/**
 * `textContent` joins nested elements without a separator, so expected strings run label and value
 * together, as in "未上榜收益".
 */
const ownRow = (page: Page) => page.locator('[data-own-rank]').textContent();
const inviteCode = (page: Page) => page.locator('.find-header [data-invite-code]').textContent();
/**
 * `first()` keeps to the first tab list in the document; tabs of any further list would otherwise
 * be appended to the result.
 */
const tabs = (page: Page) => page.getByRole('tablist').first().getByRole('tab').allTextContents();
/**
 * Limited to the visible panel, so that names from a hidden tab's panel cannot be counted.
 */
const shownNames = (page: Page) => page.locator('.fan-list__panel:visible .record-row__name').allTextContents();

describe('the discover tab', () => {
  const phones = usePhones();

  // The privacy prompt and the sign-in come before the navigation, so the discover tab opens with
  // the account already in place.
  async function signedIn(mobile: string): Promise<Page> {
    const { page } = await phones.open();
    await acceptPrivacy(page);
    await signInByApi(page, mobile);
    await page.goto(appUrl('/pages/find/find'));
    return page;
  }

  it('shows a new account its empty figures, the default badge, the promotion centre and the boards', async () => {
    const page = await signedIn(NEWCOMER);
    await expect.poll(() => figures(page), { timeout: 15_000 }).toEqual(['0', '0', '0']);
    await expect.poll(() => page.locator('.find-header__badge').getAttribute('src')).toMatch(/\/static\/find\/badge\.png$/);
    await expect.poll(() => page.locator('.home-promotion__name').textContent(), { timeout: 10_000 }).toBeTruthy();
    // The row may stand anywhere on the board, and the pattern is anchored only at its end, so the
    // promoter's rank is left open.
    await expect.poll(() => boardRows(page), { timeout: 10_000 }).toContainEqual(expect.stringMatching(/微信名：充电达人老周收益 103\.18元$/));
    await expect.poll(() => ownRow(page), { timeout: 10_000 }).toBe('我的排名未上榜收益 0.00元');
    // Six capitals or digits from 2 to 9; a code containing 0 or 1 fails.
    await expect.poll(() => inviteCode(page)).toMatch(/^[A-Z2-9]{6}$/);
    await shot(page, 'discover');

    await page.getByRole('tab', { name: '粉丝排行榜' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '粉丝排行榜' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => boardRows(page), { timeout: 10_000 }).toContainEqual(expect.stringMatching(/微信名：充电达人老周粉丝数 5$/));
    await expect.poll(() => ownRow(page), { timeout: 10_000 }).toBe('我的排名未上榜粉丝数 0');

    await page.locator('.find-figure', { hasText: '影响力' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`${RECORDS}?current=2`);
    await expect.poll(() => tabs(page), { timeout: 10_000 }).toEqual(['粉丝0', '收益0', '访客0']);
    await expect.poll(() => page.locator('.fan-list__visits-count').textContent()).toBe('访客邀约成功0人');
    await expect.poll(() => page.getByText('暂无访客').isVisible()).toBe(true);
  });

  it("shows the leading promoter its figures and badge, and its fans, profit and visitors on the records tabs", async () => {
    const page = await signedIn(PROMOTER);
    await expect.poll(() => figures(page), { timeout: 15_000 }).toEqual(['5', '103.18', '5.50']);
    await expect.poll(() => page.locator('.find-header__badge').getAttribute('src')).toMatch(/\/static\/find\/level-1\.png$/);
    // Waits for the rows here because they are later read once, without polling, to look up the
    // promoter's own place.
    await expect.poll(() => boardRows(page), { timeout: 10_000 }).not.toEqual([]);
    await expect.poll(() => ownRow(page), { timeout: 10_000 }).toMatch(/^我的排名第\d+名收益 103\.18元$/);
    // "第1名" gives place 1 and so row index 0 below. Without a match the place is NaN, the row is
    // undefined and the assertion fails.
    const place = Number(/第(\d+)名/.exec((await ownRow(page)) ?? '')?.[1]);
    expect((await boardRows(page))[place - 1]).toMatch(/收益 103\.18元$/);
    await shot(page, 'discover-promoter');
    await page.locator('[data-own-rank]').scrollIntoViewIfNeeded();
    await shot(page, 'discover-own-rank');

    await page.locator('.find-figure', { hasText: '收益' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe(`${RECORDS}?current=1`);
    await expect.poll(() => tabs(page), { timeout: 10_000 }).toEqual(['粉丝5', '收益103.18', '访客5']);
    await expect.poll(() => page.locator('.fan-list__money').textContent()).toBe('103.18');
    // The five rows add up to the total above: 4.72 + 11.88 + 11.88 + 37.35 + 37.35 = 103.18.
    // Their order is checked too.
    await expect.poll(() => page.locator('.fan-list__panel:visible .record-row__right').allTextContents()).toEqual([
      '收益：4.72元',
      '收益：11.88元',
      '收益：11.88元',
      '收益：37.35元',
      '收益：37.35元',
    ]);
    await shot(page, 'promotion-records-profit');

    await page.getByRole('tab', { name: '粉丝5' }).click();
    await expect.poll(() => shownNames(page), { timeout: 10_000 }).toHaveLength(5);
    await shot(page, 'promotion-records-fans');

    await page.getByRole('tab', { name: '访客5' }).click();
    await expect.poll(() => shownNames(page), { timeout: 10_000 }).toHaveLength(5);
    await expect.poll(() => page.locator('.fan-list__visits-count').textContent()).toBe('访客邀约成功5人');
    await shot(page, 'promotion-records-visitors');

    await page.getByRole('tab', { name: '收益103.18' }).click();
    await page.getByRole('button', { name: '立即提现' }).click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages-find/withdrawal/withdrawal');
  });

  it('gives the code it shows to copy, and a friend naming that code on the voucher claim becomes a fan', async () => {
    const page = await signedIn(INVITER);
    // Reading the clipboard from the page needs this permission, so it is granted before the copy
    // button is pressed.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await expect.poll(() => inviteCode(page), { timeout: 15_000 }).toMatch(/^[A-Z2-9]{6}$/);
    // The poll above has already matched a code, so the value cannot be null here.
    const code = (await inviteCode(page))!;
    await page.getByRole('button', { name: '复制邀请码' }).click();
    await expect.poll(() => page.getByText('复制成功').isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // The friend signs in on a separate phone while the inviter's page stays open for the final
    // check.
    const friend = (await phones.open()).page;
    await acceptPrivacy(friend);
    await signInByApi(friend, INVITED);
    await friend.goto(appUrl(CLAIM));
    const named = friend.getByRole('textbox', { name: '邀请人的手机号/邀请码' });
    await named.waitFor({ timeout: 15_000 });
    // Typed in lower case although the tab shows capitals: the claim must find the inviter
    // whatever the case.
    await named.fill(code.toLowerCase());
    await friend.getByRole('button', { name: '立即领取' }).click();
    await answerDialog(friend, ['提示', '领取成功，2张代金券和1张10元邀请券已放入您的优惠券']);

    // The figures on this page were loaded before the claim, so it is loaded again to fetch the
    // new fan.
    await page.reload();
    await expect.poll(() => figures(page), { timeout: 15_000 }).toEqual(['1', '0', '1.00']);
  });
});
