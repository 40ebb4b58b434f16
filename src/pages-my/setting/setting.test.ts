/*
 * Checks the rows of the settings page, where they lead, and the logout flow. Shell, dialogs and
 * API are stubbed, while storage, privacy and store are used unmocked, so tests set up state
 * through them and read the outcome from them. `showSettings` mounts the page and runs load, then
 * show; later changes to token or consent are followed by another show hook, because that is when
 * the tests expect the page to notice them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { agreePrivacy, withdrawPrivacyConsent } from '@/platform/privacy';
import { navigateTo, reLaunch } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { confirmDialog } from '@/platform/ui';
import { useStore } from '@/store';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import SettingPage from './setting.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

async function showSettings(loggedIn = true) {
  // Being logged in has two halves here: this store flag and the `zarn_token` that `beforeEach`
  // stores. Tests take away one or the other to see the logout button go.
  if (loggedIn) useStore().set_isLogin(true);
  const w = mount(SettingPage);
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return w;
}

const titles = (w: Awaited<ReturnType<typeof showSettings>>) => w.findAll('.van-cell__title').map((c) => c.text());
/**
 * Gives undefined when there is no such button, which the tests assert directly.
 */
const logoutButton = (w: Awaited<ReturnType<typeof showSettings>>) => w.findAll('button').find((b) => b.text() === '退出登录');

beforeEach(() => {
  startPageTest();
  agreePrivacy();
  storage.set('zarn_token', 'T1');
  storage.set('zarn_plate', '浙A12345');
});

describe('settings page', () => {
  it('shows the installed version and the rows, and opens the agreements and the withdrawal with their flag', async () => {
    const w = await showSettings();
    expect(w.find('.van-cell__value').text()).toBe('1.0.7');
    expect(titles(w)).toEqual(['版本', '用户协议', '隐私政策', '撤回隐私同意', '关于我们']);
    // The first cell is the version row, so it is skipped. Awaiting each click keeps the recorded
    // addresses in row order.
    for (const c of w.findAll('.van-cell').slice(1)) await c.trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages-my/user-agreement/user-agreement',
      '/pages-my/user-agreement/user-agreement?flag=VRM_PRIVACY',
      '/pages-my/withdraw/withdraw?flag=VRM_PRIVACY',
      '/pages-my/about-us/about-us',
    ]);
  });

  it('hides "撤回隐私同意" once the consent is gone, and keeps it hidden', async () => {
    const w = await showSettings();
    withdrawPrivacyConsent();
    runPageHook('show');
    await flushPromises();
    expect(titles(w)).not.toContain('撤回隐私同意');
    // Agreeing again does not bring the row back while this page stays mounted.
    agreePrivacy();
    runPageHook('show');
    await flushPromises();
    expect(titles(w)).not.toContain('撤回隐私同意');
  });

  it('has no "退出登录" when no account record was loaded in this run', async () => {
    // The token is still stored here, so a token alone must not show the button.
    expect(logoutButton(await showSettings(false))).toBeUndefined();
  });

  it('has no "退出登录" after a logout, although the store still holds the last account record', async () => {
    storage.remove('zarn_token');
    expect(logoutButton(await showSettings())).toBeUndefined();
  });

  it('drops "退出登录" when it shows again after the token went', async () => {
    const w = await showSettings();
    expect(logoutButton(w)).toBeDefined();
    storage.remove('zarn_token');
    runPageHook('show');
    await flushPromises();
    expect(logoutButton(w)).toBeUndefined();
  });
});

describe('logout', () => {
  it.each([
    ['with', true, [['gps', true]]],
    ['without', false, []],
  ])('%s the gps flag: clears the storage, keeps only gps, and relaunches at the login page', async (_, gps, left) => {
    if (gps) storage.set('gps', true);
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.loginOut).mockResolvedValue({ success: true });
    const w = await showSettings();
    await logoutButton(w)!.trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认退出?');
    // Missing keys read as undefined and are filtered out, leaving `[['gps', true]]` or an empty
    // list. Including the plate shows that logout removes more than the token.
    expect(['gps', 'zarn_token', 'zarn_plate'].map((k) => [k, storage.get(k)]).filter(([, v]) => v !== undefined)).toEqual(left);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it.each([
    ['cancelled', false, false],
    ['refused by the server', true, true],
  ])('%s: the user stays logged in', async (_, confirmed, called) => {
    vi.mocked(confirmDialog).mockResolvedValue(confirmed);
    // The refusal is set up for both rows, but a cancelled dialog must never reach the call, which
    // `called` checks.
    vi.mocked(api.loginOut).mockRejectedValue(new Error('refused'));
    const w = await showSettings();
    await logoutButton(w)!.trigger('click');
    await flushPromises();
    expect(vi.mocked(api.loginOut).mock.calls.length > 0).toBe(called);
    expect([storage.get('zarn_token'), vi.mocked(reLaunch).mock.calls.length]).toEqual(['T1', 0]);
    // After a cancelled or refused logout the button has to be usable for another try.
    expect(logoutButton(w)!.attributes('disabled')).toBeUndefined();
  });
});
