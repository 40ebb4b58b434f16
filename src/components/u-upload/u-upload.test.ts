/*
 * Mounts the upload component with the picture chooser and the upload call mocked, then follows a
 * choice through to the events the parent receives. The first case goes through choosing, one
 * accepted and one refused upload, and a removal; the second checks when the add button gives way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { chooseImage } from '@/platform/media';
import { uploadPicture } from '@/common/upload';
import UUpload from './u-upload.vue';

// Vitest hoists these mocks above the imports, so the component receives them too.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('u-upload', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('uploads the chosen pictures, drops a refused one and reports removals joined with "|"', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ files: [file('a.png'), file('b.png')], urls: ['blob:a', 'blob:b'] });
    // The file's name decides the outcome, so one choice yields both a success and a refusal.
    vi.mocked(uploadPicture).mockImplementation((f) =>
      (f as File).name === 'a.png' ? Promise.resolve('/u/a.png') : Promise.reject(new Error('refused')),
    );
    const wrapper = mount(UUpload, { props: { maxCount: 3, fileList: [{ url: '/u/old.png' }] } });
    expect(wrapper.text()).toContain('选择图片');

    await wrapper.find('.u-upload__add').trigger('click');
    await flushPromises();
    // One of the three places is already taken by the given picture, so at most two may be chosen.
    expect(chooseImage).toHaveBeenCalledWith({ count: 2 });
    expect(wrapper.emitted('onChooseComplete')).toHaveLength(1);
    expect(wrapper.emitted('upload_success')).toEqual([['/u/a.png']]);
    // The old picture and a.png remain.
    expect(wrapper.findAll('.u-upload__item')).toHaveLength(2);
    // The refused picture left the list, so there is room again.
    expect(wrapper.find('.u-upload__add').exists()).toBe(true);

    // The first button belongs to the old picture; after its removal only the uploaded path is
    // left to report.
    await wrapper.findAll('button[aria-label="删除图片"]')[0].trigger('click');
    expect(wrapper.emitted('picStr')).toEqual([['/u/a.png']]);
    expect(wrapper.emitted('onChange')?.length).toBeGreaterThanOrEqual(3);
  });

  it('hides the add button at maxCount and shows the caller\'s button with customBtn', () => {
    const full = mount(UUpload, { props: { maxCount: 1, fileList: [{ url: 'https://x/a.png' }] } });
    expect(full.find('.u-upload__add').exists()).toBe(false);
    const custom = mount(UUpload, { props: { customBtn: true }, slots: { addBtn: '<span class="mine">上传</span>' } });
    expect([custom.find('.mine').exists(), custom.text().includes('选择图片')]).toEqual([true, false]);
  });
});
