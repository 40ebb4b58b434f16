/*
 * Drives the app's outer frame in a real browser: privacy consent, tabs, SMS login, forced logout,
 * loss of network and the in-app web page. Tests open either an untouched phone, to meet the first
 * start, or a settled one whose consent and position flag are written to storage before the app
 * loads. Checks combine what the page shows with the address hash, the app's storage and the
 * recorded gateway calls. Most are polled, because the app changes route and storage some time
 * after a tap. The sandbox is shared by the whole file, so each login test uses its own number.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  acceptPrivacy,
  appUrl,
  readAppStorage,
  setAppStorage,
  shot,
  signInByApi,
  smsCode,
  usePhones,
  type Phone,
} from './harness';
import { apiMethods } from '../src/contract/methods';

const phones = usePhones();

/**
 * Opens a phone with nothing preset, so the app starts with its consent prompt; settledPhone()
 * builds on it.
 */
async function phone(): Promise<Phone> {
  return phones.open();
}

/** A phone that has been through the first start: consent given and a position delivered once. */
async function settledPhone(): Promise<Phone> {
  const p = await phone();
  await acceptPrivacy(p.page);
  await setAppStorage(p.page, 'gps', true);
  return p;
}

/**
 * Read inside the page and returned exactly as the app wrote it, so percent-encoding counts: the
 * login test expects %2F in the back address.
 */
const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * The exact match keeps a tab's name from also finding buttons that merely contain it.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Tokens that went out with the gateway calls of a page, in order. */
function watchCalls(page: Page): { method: string; token: string }[] {
  // The returned array is live: the listener goes on filling it after the function returns. Call
  // this before the first goto, or the calls made while loading are missed. A missing query field
  // is recorded as an empty string.
  const calls: { method: string; token: string }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/invoke.do') {
      calls.push({ method: url.searchParams.get('method') ?? '', token: url.searchParams.get('token') ?? '' });
    }
  });
  return calls;
}

describe('first start', () => {
  it('asks for privacy consent, then opens the home tab with its tab bar and asks for the position', async () => {
    const { page } = await phone();
    await page.goto(appUrl());
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await prompt.waitFor();
    await expect.poll(() => prompt.getByText('未满18周岁不可使用此服务').isVisible()).toBe(true);
    await shot(page, 'privacy-prompt');

    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    for (const name of ['主页', '消息', '发现', '我的', '扫一扫']) await tab(page, name).waitFor();
    const question = page.getByText('需要确定您的位置，才能显示附近信息，请您授权定位');
    await question.waitFor();
    // Accepts either label on the confirm button; first() avoids the error a click raises when the
    // locator matches more than one element.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click();
    await expect.poll(() => readAppStorage(page, 'gps'), { timeout: 15_000 }).toBe(true);
    await shot(page, 'home-tab');

    await page.reload();
    // Waits for the tab bar before counting: on a page that is still loading, both prompts would
    // be absent anyway and the checks would prove nothing.
    await tab(page, '主页').waitFor();
    await expect.poll(() => page.getByRole('dialog', { name: '服务协议和隐私政策' }).count()).toBe(0);
    await expect.poll(() => question.count()).toBe(0);
  });

  it('refusing asks once more, and leaving the app closes it', async () => {
    const { page } = await phone();
    await page.goto(appUrl());
    await page.getByRole('button', { name: '不同意并退出APP' }).click();
    const second = page.getByRole('dialog', { name: '确认提示' });
    await second.getByText('进入应用前，你需先同意').waitFor();
    await shot(page, 'privacy-second');
    await second.getByRole('button', { name: '退出应用' }).click();
    await page.getByText('Zelvik 已退出').waitFor();
    await expect.poll(() => tab(page, '主页').count()).toBe(0);
  });

  it('"同意并继续" in the second confirmation starts the app', async () => {
    const { page } = await phone();
    await page.goto(appUrl());
    await page.getByRole('button', { name: '不同意并退出APP' }).click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await tab(page, '主页').waitFor();
  });
});

describe('SMS login', () => {
  it('signs in from the My tab: code toast, token stored, back on the My tab after 2000 ms, later calls carry it', async () => {
    const mobile = '13800000001';
    const { page } = await settledPhone();
    const calls = watchCalls(page);
    await page.goto(appUrl());
    // Without a login the My tab's account call is refused, and the prompt leads to the login page.
    await tab(page, '我的').click();
    await page.getByText('您还未登录，请先登录').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/login?back=%2Fpages%2Fmy%2Fmy');
    await page.getByPlaceholder('请输入手机号码').waitFor();
    // One-key login is tried first; without a verifiable device number it gives way to the form.
    await expect.poll(() => page.locator('iframe').count(), { timeout: 10_000 }).toBe(0);

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请先阅读并勾选用户协议以及隐私政策').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // With the agreement box unticked, the button must stop at the message; a recorded login call
    // would mean the form was sent without consent.
    expect(calls.some((c) => c.method === apiMethods.login)).toBe(false);

    await page.getByPlaceholder('请输入手机号码').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送').waitFor();
    await page.getByRole('button', { name: /秒后重新获取/ }).waitFor();
    // No start time is needed for the code: the number is used by this test only, and the file's
    // sandbox starts with a fresh database.
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await shot(page, 'login-page');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('登录成功').waitFor();
    // Taken when the test notices the toast, which is a little after it appeared. The measured
    // delay is thus shorter than the real one: a toast noticed 200 ms late leaves 1800 of 2000 ms,
    // hence the lower bound of 1500 below.
    const signedInAt = Date.now();

    const storedToken = () => readAppStorage(page, 'zarn_token');
    // A token not stored yet counts as length 0, so the poll waits for it instead of failing on
    // undefined.
    await expect.poll(async () => String((await storedToken()) ?? '').length).toBeGreaterThanOrEqual(32);
    const token = await storedToken();
    expect(typeof token).toBe('string');
    // The sign-in continues on the tab whose prompt asked for it.
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe('#/pages/my/my');
    expect(Date.now() - signedInAt).toBeGreaterThanOrEqual(1500);

    // Requires the exact stored token, so the account call refused before the login does not
    // count.
    await expect.poll(() => calls.filter((c) => c.method === apiMethods.getUserInfo && c.token === token).length).toBeGreaterThan(0);
    expect(calls.filter((c) => c.method === apiMethods.getCode).every((c) => c.token === '')).toBe(true);
  });
});

describe('one live login per account', () => {
  // The second sign-in uses the same number, and the sandbox sends it one code per minute. It may
  // retry for up to 80 seconds, so the test needs more time than usual.
  it('a second phone logging in forces the first out after the message, with gps kept', { timeout: 150_000 }, async () => {
    const mobile = '13800000002';
    const first = await settledPhone();
    await signInByApi(first.page, mobile);
    await first.page.goto(appUrl());
    await tab(first.page, '我的').click();
    // Leaves the My tab again, so that the later tap on it is a real switch, made after the second
    // phone has taken over the login.
    await tab(first.page, '主页').click();

    const second = await settledPhone();
    await signInByApi(second.page, mobile, { resendForMs: 80_000 });

    await tab(first.page, '我的').click();
    const message = first.page.getByText('您的账号已在其他设备登录，请重新登录');
    await message.waitFor();
    // Nothing is cleared before the user has read the message.
    await expect.poll(() => readAppStorage(first.page, 'zarn_token')).toBeTruthy();
    await first.page.getByRole('button', { name: '确定' }).click();
    // Unlike the login prompt in the SMS test, the forced logout leads to the login page without a
    // back address.
    await expect.poll(() => hashOf(first.page)).toBe('#/pages/login/login');
    await expect.poll(() => readAppStorage(first.page, 'zarn_token')).toBeUndefined();
    // Only the login is dropped: the position flag survives, so storage is not wiped as a whole.
    await expect.poll(() => readAppStorage(first.page, 'gps')).toBe(true);
  });
});

describe('no network', () => {
  it('the home tab gives way to the no-network page, which returns by itself when the network is back', async () => {
    const { page, context } = await settledPhone();
    await page.goto(appUrl());
    // Another tab and back shows the home tab again; that tab's page is loaded while online.
    await tab(page, '发现').click();
    await tab(page, '主页').click();
    await context.setOffline(true);
    await tab(page, '发现').click();
    // The switch back happens while offline, and it is this return to the home tab that brings up
    // the no-network page.
    await tab(page, '主页').click();
    await expect.poll(() => hashOf(page)).toBe('#/pages/no-network/no-network');
    await page.getByText('网络连接已断开，请检查网络设置').waitFor();
    await shot(page, 'no-network');

    await context.setOffline(false);
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/index/index');
    await tab(page, '主页').waitFor();
  });
});

describe('web page', () => {
  it('shows an http(s) address whole, "&" and "#" included, and refuses any other', async () => {
    const { page } = await settledPhone();
    // The address holds "&" and "#" on purpose. Encoded as %26 and %23 it travels as one src
    // value; unencoded, "&x=1" would read as a second parameter of the app's own route.
    const address = `${new URL(appUrl()).origin}/site/?from=banner&x=1#/privacy`;
    await page.goto(appUrl(`/pages/web-view/web-view?src=${encodeURIComponent(address)}`));
    const frame = page.locator('iframe[title="网页"]');
    await frame.waitFor();
    await expect.poll(() => frame.getAttribute('src')).toBe(address);

    await page.goto(appUrl(`/pages/web-view/web-view?src=${encodeURIComponent('javascript:alert(1)')}`));
    // The new address differs from the previous one only after "#", so goto loads no new document;
    // the reload starts the app afresh on the refused address.
    await page.reload();
    await page.getByText('无法打开该地址，仅支持 http 或 https 网页').waitFor();
    await expect.poll(() => page.locator('iframe[title="网页"]').count()).toBe(0);
  });
});
