/*
 * Mounts the My tab with the API, navigation, notices and uploads faked, while the store, storage,
 * app events and temporary files stay real. `signedIn` has to come before `showMyTab`, which runs
 * the load and show hooks and waits for the account request. Taps are judged by the URLs handed to
 * `navigateTo`, and avatar changes are started by emitting the cropper's event. Unloading after
 * each test matters because the avatar listeners live in a module-level list that outlasts a
 * mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { uploadPicture } from '@/common/upload';
import { saveTempFile } from '@/components/u-avatar-cropper/temp-files';
import { appEvents } from '@/app/events';
import { navigateTo } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { noticeDialog } from '@/platform/ui';
import { useStore } from '@/store';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import MyPage from './my.vue';
import defaultAvatar from './default-avatar.svg';
import { pendingReply, reply } from '@/common/api.fixture';

// Taken from the same module as `runPageHook`, so the hooks the page registers through this shell
// are the ones the tests run.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const refused = () => Object.assign(new Error(''), { error: 'invalid_token' });

function signedIn(member: Record<string, unknown>): void {
  // The token and the account reply go together: the page counts as logged out without a token,
  // even if the store still holds a user.
  storage.set('zarn_token', 'T1');
  // `member` is spread last, so a test's fields win over the default name and empty picture. The
  // reply is a lasting one, because an avatar change asks for the account a second time.
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, data: { member: { realname: '小明明', header_img: '', ...member } } });
}

let mounted: ReturnType<typeof mount>[] = [];

async function showMyTab() {
  const wrapper = mount(MyPage);
  mounted.push(wrapper);
  // Load comes before show, and it is load that registers the avatar listener.
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return wrapper;
}

const labels = (w: Awaited<ReturnType<typeof showMyTab>>, selector: string) => w.findAll(selector).map((e) => e.text());
/**
 * Matched by its beginning because a cell's text also holds its value, as in the title followed by
 * the certification state. The `!` means a missing cell fails only when it is used.
 */
const cell = (w: Awaited<ReturnType<typeof showMyTab>>, title: string) => w.findAll('.van-cell').find((c) => c.text().startsWith(title))!;
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url);

beforeEach(() => {
  startPageTest();
});
afterEach(() => {
  // For the avatar listener a second unload does nothing, so a test that has already unloaded the
  // page can still pass through here.
  runPageHook('unload');
  for (const w of mounted) w.unmount();
  mounted = [];
});

describe('My tab, not logged in', () => {
  it('shows the default avatar, "立即登录" and only the two order entries; avatar and 信息认证 open nothing', async () => {
    vi.mocked(api.getUserInfo).mockRejectedValue(refused());
    const w = await showMyTab();
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(labels(w, '.my-entry__label')).toEqual(['租车订单', '充电订单']);
    expect(w.text()).not.toContain('司机端');
    expect(w.find('.my-profile__avatar img').attributes('src')).toBe(defaultAvatar);

    await w.find('.my-profile__avatar').trigger('click');
    await cell(w, '信息认证').trigger('click');
    expect(opened()).toEqual([]);
    await w.find('.my-profile__login').trigger('click');
    expect(opened()).toEqual(['/pages/login/login']);
  });

  it('treats a record left from before a logout as logged out once the token is gone', async () => {
    // The store claims a login and holds a certified user, but this test sets no token; the token
    // has to decide.
    useStore().set_isLogin(true);
    useStore().set_userInfo({ member: { realname: '旧用户', certify: 1 } });
    vi.mocked(api.getUserInfo).mockRejectedValue(refused());
    const w = await showMyTab();
    expect(w.text()).toContain('立即登录');
    expect(w.text()).not.toContain('旧用户');
    // Exact equality rather than `toContain`: the old record's certify 1 must add no state text
    // after the title.
    expect(cell(w, '信息认证').text()).toBe('信息认证');
  });
});

describe('My tab, logged in', () => {
  it('shows the name, the avatar and all four entries, and opens the account page from the avatar', async () => {
    signedIn({ header_img: 'http://host/static/uploads/a.jpg', certify: 1 });
    const w = await showMyTab();
    expect(w.find('.my-profile__name').text()).toBe('小明明');
    expect(w.find('.my-profile__avatar img').attributes('src')).toBe('http://host/static/uploads/a.jpg');
    expect(labels(w, '.my-entry__label')).toEqual(['租车订单', '充电订单', '我的钱包', '配送订单']);
    await w.find('.my-profile__avatar').trigger('click');
    // Navigation is faked, so the page stays mounted and every entry can be tapped in turn; the
    // avatar's URL comes first in the result.
    for (const entry of w.findAll('.my-entry')) await entry.trigger('click');
    expect(opened()).toEqual([
      '/pages-my/my-account/my-account',
      '/pages-my/car-order/car-order',
      '/pages-my/charging-order/charging-order',
      '/pages-my/wallet/wallet',
      '/pages-my/delivery-order/delivery-order',
    ]);
  });

  // Only 0, 2 and 4 may start certification. With 3, for example, the state text shows but the tap
  // leaves the list of opened URLs empty.
  it.each([
    [0, '未认证', true],
    [1, '认证通过', false],
    [2, '审核驳回', true],
    [3, '等待审核', false],
    [4, '自动审核失败', true],
  ])('certify %i shows "%s" and opens the certification page: %s', async (certify, text, opens) => {
    signedIn({ certify });
    const w = await showMyTab();
    expect(w.find('.my-profile__certify').text()).toBe(text);
    expect(cell(w, '信息认证').text()).toContain(text);
    await cell(w, '信息认证').trigger('click');
    expect(opened()).toEqual(opens ? ['/pages-my/information-authentication/information-authentication'] : []);
  });

  // An undefined page means the notice is expected instead of navigation. Status 2 has no branch
  // of its own in `courierStep` and reaches the dashboard as the fallback.
  it.each([
    [0, '/pages-my/driver-register/driver-register'],
    [1, undefined],
    [2, '/pages-my/driver-index/driver-index'],
  ])('司机端 with courier status %i', async (status, page) => {
    signedIn({ certify: 1 });
    vi.mocked(api.getCourier).mockResolvedValue({ success: true, data: { status } });
    const w = await showMyTab();
    await cell(w, '司机端').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(page ? [page] : []);
    expect(vi.mocked(noticeDialog).mock.calls).toEqual(page ? [] : [['对不起，您当前账号正在审核中']]);
  });

  it('ignores a second tap on 司机端 while getCourier is under way', async () => {
    signedIn({ certify: 1 });
    // The reply is held back so that both taps land before it arrives; an immediate answer could
    // finish the first tap before the second.
    const answer = pendingReply('getCourier');
    vi.mocked(api.getCourier).mockReturnValue(answer.promise);
    const w = await showMyTab();
    await cell(w, '司机端').trigger('click');
    await cell(w, '司机端').trigger('click');
    answer.resolve(reply('getCourier', { status: 2 }));
    await flushPromises();
    expect([vi.mocked(api.getCourier).mock.calls.length, opened().length]).toEqual([1, 1]);
  });
});

describe('a new avatar from the cropper', () => {
  // Each call saves a new file, since `changeAvatar` removes the one it was given even when the
  // upload fails.
  const cropped = () => saveTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'avatar.jpg');

  it('uploads the cropped file, sets it as the avatar and reloads the account', async () => {
    signedIn({ certify: 1 });
    await showMyTab();
    vi.mocked(uploadPicture).mockResolvedValue('http://host/static/uploads/new.jpg');
    vi.mocked(api.update).mockResolvedValue({ success: true });
    appEvents.emit('uAvatarCropper', cropped());
    await flushPromises();
    const [file, name] = vi.mocked(uploadPicture).mock.calls[0];
    expect([(file as File).type, name]).toEqual(['image/jpeg', 'avatar.jpg']);
    expect(api.update).toHaveBeenCalledWith({ header: 'http://host/static/uploads/new.jpg' });
    // One request from opening the tab, one from the reload after the update.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the upload fails, and stops listening when the tab goes away', async () => {
    signedIn({ certify: 1 });
    const w = await showMyTab();
    // The rejection leaves `changeAvatar` before its update step and is caught there, so nothing
    // escapes to the test.
    vi.mocked(uploadPicture).mockRejectedValue(new Error('network'));
    appEvents.emit('uAvatarCropper', cropped());
    await flushPromises();
    expect(api.update).not.toHaveBeenCalled();

    // The unload hook is what takes the listener off the channel; unmounting alone is not what
    // `useAvatarUpdate` reacts to.
    runPageHook('unload');
    w.unmount();
    // A fresh, readable file, so the upload count staying at 1 shows that nobody listens, not that
    // the file was missing.
    appEvents.emit('uAvatarCropper', cropped());
    await flushPromises();
    expect(uploadPicture).toHaveBeenCalledTimes(1);
  });
});
