/*
 * Mounts the identity certification page on a fresh Pinia store, with image choice, upload, API
 * and notices mocked. `choose` takes one file through the button of a box, and the mocked upload
 * decides by the file's name: `refused.png` throws, other names become an address under
 * /static/uploads/. The tests then read the three photo boxes, the submitted fields and the
 * account record in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/common/api';
import { uploadPicture } from '@/common/upload';
import { chooseImage } from '@/platform/media';
import { navigateBack } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import { useStore } from '@/store';
import InformationAuthentication from './information-authentication.vue';

vi.mock('@/platform/shell', () => ({ navigateBack: vi.fn(() => Promise.resolve()), onUnload: vi.fn() }));
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The greedy pattern cuts whatever stands before the last /static/, so a bundled picture and an
 * uploaded one with a full address compare in the same short form.
 */
const pictures = (w: VueWrapper) => w.findAll('.photo-box img').map((i) => i.attributes('src')!.replace(/^.*\/static\//, '/static/'));
const submitButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '提交认证')!;

/**
 * The chosen file is queued before the tap, and the flush lets the choice and the upload finish
 * before the boxes are read.
 */
async function choose(w: VueWrapper, label: string, name: string): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce({ files: [new File(['x'], name, { type: 'image/png' })], urls: [] });
  await w.find(`button[aria-label="${label}"]`).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Clears the recorded calls, without which the check for a single `navigateBack` would count
  // those of earlier tests.
  vi.clearAllMocks();
  setActivePinia(createPinia());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(uploadPicture).mockImplementation(async (file) => {
    if ((file as File).name === 'refused.png') throw new Error('refused');
    return `https://h.example/static/uploads/${(file as File).name}`;
  });
  vi.mocked(api.certSubmit).mockResolvedValue({ success: true, error: '', message: '认证资料已提交，等待审核', data: {} });
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, error: '', message: '', data: { member: { certify: 3 } } });
});

describe('identity certification', () => {
  it('changes only the box whose photo was uploaded; a refused upload keeps the box', async () => {
    const w = mount(InformationAuthentication);
    expect(pictures(w)).toEqual(['/static/my/shenfenzheng.png', '/static/my/jiahsizheng.png', '/static/my/shouchishenfenzheng.png']);
    await choose(w, '上传身份证照片', 'id.png');
    expect(pictures(w)).toEqual(['/static/uploads/id.png', '/static/my/jiahsizheng.png', '/static/my/shouchishenfenzheng.png']);
    // The box already holds an uploaded photo, so after the refusal it must keep id.png and not
    // fall back to the bundled picture.
    await choose(w, '上传身份证照片', 'refused.png');
    await choose(w, '上传手持身份证照片', 'hold.png');
    expect(pictures(w)).toEqual(['/static/uploads/id.png', '/static/my/jiahsizheng.png', '/static/uploads/hold.png']);
  });

  it('sends six empty texts, then reloads the account and goes back after the notice', async () => {
    const w = mount(InformationAuthentication);
    await submitButton(w).trigger('click');
    await flushPromises();
    // The bundled pictures in the boxes are only drawn: without an upload their fields go out as
    // empty texts.
    expect(api.certSubmit).toHaveBeenCalledWith({ realname: '', certifyNo: '', company: '', certifyImg: '', driverImg: '', holdImg: '' });
    expect(noticeDialog).toHaveBeenCalledWith('认证资料已提交，等待审核');
    // The reply to `certSubmit` carries no member, so this record can only come from the
    // `getUserInfo` call that follows it.
    expect(useStore().userInfo).toEqual({ member: { certify: 3 } });
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('enables the button again when the server refuses', async () => {
    vi.mocked(api.certSubmit).mockRejectedValueOnce(new Error('refused'));
    const w = mount(InformationAuthentication);
    await w.find('input[placeholder="输入真实姓名"]').setValue('张三');
    await submitButton(w).trigger('click');
    await flushPromises();
    expect(submitButton(w).attributes('disabled')).toBeUndefined();
    expect(navigateBack).not.toHaveBeenCalled();
    // A refusal must not cost the user what was typed.
    expect((w.find('input[placeholder="输入真实姓名"]').element as HTMLInputElement).value).toBe('张三');
  });
});
