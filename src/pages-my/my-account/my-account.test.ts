/*
 * Mounts the account page with the API, the shell, the dialogs and the upload mocked, while
 * storage and the `appEvents` bus are used as they are. `showAccount` sets the account reply, then
 * runs the load hook and the show hook. The first group taps the rows and follows a deletion
 * through to the stored values; the second sends a cropped picture over the bus and counts the
 * uploads and saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo, reLaunch } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { uploadPicture } from '@/common/upload';
import { saveTempFile } from '@/components/u-avatar-cropper/temp-files';
import { appEvents } from '@/app/events';
import MyPage from '@/pages/my/my.vue';
import AccountPage from './my-account.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));

async function showAccount(realname: string) {
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, data: { member: { realname } } });
  const w = mount(AccountPage);
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return w;
}

/**
 * Matches the start of the text because a row's value or hint follows its title.
 */
const row = (w: Awaited<ReturnType<typeof showAccount>>, title: string) => w.findAll('.van-cell').find((c) => c.text().startsWith(title))!;

// Both values are stored before each test, so a deletion can be seen to clear them and a failed
// one to leave them.
beforeEach(() => {
  startPageTest();
  storage.set('zarn_token', 'T1');
  storage.set('gps', true);
});

describe('account page', () => {
  // The name holds blanks and an ampersand on purpose: unencoded, the & would end the `realname`
  // parameter after 张三.
  it('shows the name from the reloaded record and opens the cropper at 300 and the name page with it', async () => {
    const w = await showAccount('张三 & 李四');
    expect(row(w, '用户名').text()).toContain('张三 & 李四');
    expect(row(w, '注销账号').text()).toContain('注销后无法恢复,请谨慎操作');
    await row(w, '头像').trigger('click');
    await row(w, '用户名').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/components/u-avatar-cropper/u-avatar-cropper?destWidth=300&rectWidth=200&fileType=jpg',
      '/pages-my/change-name/change-name?realname=%E5%BC%A0%E4%B8%89%20%26%20%E6%9D%8E%E5%9B%9B',
    ]);
  });

  it('deletes the account: the reply is shown, then everything is cleared, gps too, and the login page opens', async () => {
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(api.deleteInfo).mockResolvedValue({ success: true, message: '注销申请已提交，7天内登录可撤销' });
    const w = await showAccount('小明明');
    await row(w, '注销账号').trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认注销用户?注销后七日内可以恢复，七日后无法恢复，请谨慎操作！！！');
    expect(noticeDialog).toHaveBeenCalledWith('注销申请已提交，7天内登录可撤销');
    // `gps` is a setting and not part of the login, so clearing the token alone would not pass.
    expect([storage.get('gps'), storage.get('zarn_token')]).toEqual([undefined, undefined]);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  // The server's refusal is set up for both cases; they differ only in the answer to the
  // confirmation. The final 0 is the number of times the login page was opened.
  it.each([
    ['cancelled', false],
    ['refused', true],
  ])('a %s deletion changes nothing on the phone', async (_, confirmed) => {
    vi.mocked(confirmDialog).mockResolvedValue(confirmed);
    vi.mocked(api.deleteInfo).mockRejectedValue(new Error('refused'));
    const w = await showAccount('小明明');
    await row(w, '注销账号').trigger('click');
    await flushPromises();
    expect([storage.get('gps'), storage.get('zarn_token'), vi.mocked(reLaunch).mock.calls.length]).toEqual([true, 'T1', 0]);
  });
});

describe('a new avatar cropped from the account page', () => {
  // A function, so each test saves a picture of its own; the event carries what `saveTempFile`
  // returns for it.
  const cropped = () => saveTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'avatar.jpg');

  beforeEach(() => {
    vi.mocked(uploadPicture).mockResolvedValue('http://host/static/uploads/new.jpg');
    vi.mocked(api.update).mockResolvedValue({ success: true });
  });
  // The bus is shared by the tests, so a listener left behind would also react to the next picture
  // and spoil the counts.
  afterEach(() => runPageHook('unload'));

  // With the My page mounted as well, two pages could answer the same event. One upload and one
  // save mean that only one of them acts.
  it.each([
    ['opened by a reload, without the My tab', false],
    ['opened from the My tab, which listens too', true],
  ])('is uploaded and saved once: %s', async (_, withTab) => {
    if (withTab) mount(MyPage);
    await showAccount('小明明');
    appEvents.emit('uAvatarCropper', cropped());
    await flushPromises();
    expect(uploadPicture).toHaveBeenCalledTimes(1);
    expect(api.update).toHaveBeenCalledWith({ header: 'http://host/static/uploads/new.jpg' });
    expect(api.update).toHaveBeenCalledTimes(1);
  });
});
