/*
 * Follows the login page from a successful sign-in to the page it opens next, on a fake clock.
 * After a wait of 2000 ms it opens the page given as `back` in the load query, or the home tab
 * when there is none or it cannot be used. Leaving the page during the wait cancels that
 * navigation. Platform, API and one-key calls are mocked, and the page hooks are fired by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { callVrm, closeAuthView, oneKeyLogin } from '@/platform/onekey';
import { redirectTo, switchTab } from '@/platform/shell';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import Login from './login.vue';
import { reply } from '@/common/api.fixture';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({
  confirmDialog: vi.fn(),
  noticeDialog: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/platform/onekey', () => ({ oneKeyLogin: vi.fn(), closeAuthView: vi.fn(), callVrm: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetPageHooks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // One-key sign-in fails unless a test overrides it, which leaves the SMS form to sign in with.
  vi.mocked(oneKeyLogin).mockRejectedValue(new Error('no carrier'));
  vi.mocked(api.login).mockResolvedValue(reply('login', { token: 't' }, { message: '登录成功' }));
  vi.mocked(api.onekeyLogin).mockResolvedValue(reply('onekeyLogin', { token: 't' }));
  vi.mocked(callVrm).mockResolvedValue({ result: { phoneNumber: '13800000000' } });
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

/**
 * Returns with the sign-in answered but the wait still running, since flushing promises does not
 * advance the fake clock.
 */
async function signInBySms(query: Record<string, string> = {}): Promise<void> {
  wrapper = mount(Login, { attachTo: document.body });
  runPageHook('load', query);
  await flushPromises();
  await wrapper.find('.login-terms-text').trigger('click');
  await wrapper.find('.login-submit').trigger('click');
  await flushPromises();
}

describe('the wait before the home tab after a sign-in', () => {
  it('opens the home tab 2000 ms after an SMS sign-in', async () => {
    await signInBySms();
    await vi.advanceTimersByTimeAsync(1999);
    expect(switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(switchTab).mock.calls).toEqual([[{ url: '/pages/index/index' }]]);
  });

  // `back` decides the opener as well as the address: a tab page goes through `switchTab`, another
  // page through `redirectTo` with its query kept, and an unknown page or the login page itself
  // ends at the home tab.
  it.each([
    ['a page', '/pages-index/exchange/exchange?nouncode=ZVGIFT', redirectTo, '/pages-index/exchange/exchange?nouncode=ZVGIFT'],
    ['a tab page', '/pages/message/message', switchTab, '/pages/message/message'],
    ['no page of the app', '/pages/none/none', switchTab, '/pages/index/index'],
    ['the login page itself', '/pages/login/login', switchTab, '/pages/index/index'],
  ])('continues on the page that asked for the login: %s', async (_name, back, opener, url) => {
    await signInBySms({ back });
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.mocked(opener).mock.calls).toEqual([[{ url }]]);
  });

  it.each([
    ['an SMS sign-in', signInBySms],
    [
      'a one-key sign-in',
      async () => {
        vi.mocked(oneKeyLogin).mockResolvedValue({ access_token: 'a', openid: 'o' });
        wrapper = mount(Login);
        runPageHook('load');
        await flushPromises();
      },
    ],
  ])('opens nothing once the page was left during the wait after %s', async (_name, signIn) => {
    await signIn();
    // Counted before leaving, as the sign-in itself may already have closed the view; the unload
    // and the rest of the wait must add no call.
    const closed = vi.mocked(closeAuthView).mock.calls.length;
    runPageHook('unload');
    await vi.advanceTimersByTimeAsync(5000);
    expect(switchTab).not.toHaveBeenCalled();
    expect(closeAuthView).toHaveBeenCalledTimes(closed);
  });
});
