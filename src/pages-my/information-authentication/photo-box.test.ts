/*
 * Tests the photo box alone: a tap asks the chooser for one photo, the local copy is shown while
 * uploadPicture runs, and the stored address is emitted through update:modelValue. Chooser and
 * upload are mocks, so each test decides when and how a step ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { deferred } from '@/common/deferred.fixture';
import { uploadPicture } from '@/common/upload';
import { chooseImage } from '@/platform/media';
import PhotoBox from './photo-box.vue';

vi.mock('@/platform/shell', () => ({ onUnload: vi.fn() }));
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));

/**
 * Pairs the file to upload with the blob address used for the preview, the two halves of what the
 * chooser returns.
 */
const photo = () => ({ files: [new File(['x'], 'p.png', { type: 'image/png' })], urls: ['blob:phone-copy'] });

beforeEach(() => {
  vi.clearAllMocks();
  // The blob address in these tests is made up, so revoking it is stubbed out.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

describe('the photo box', () => {
  it.each([
    { sourceType: undefined, asked: undefined },
    { sourceType: ['camera'] as ['camera'], asked: ['camera'] },
  ])('asks the phone for a photo from $asked', async ({ sourceType, asked }) => {
    // A rejecting chooser ends the attempt at the first step; this test looks only at the
    // arguments of the request.
    vi.mocked(chooseImage).mockRejectedValue(new Error('closed'));
    // Without a source the prop is left out altogether, as a parent that doesn't set it would do.
    const w = mount(PhotoBox, { props: { modelValue: '', placeholder: '/static/x.png', label: '拍摄', ...(sourceType ? { sourceType } : {}) } });
    await w.find('button').trigger('click');
    await flushPromises();
    expect(chooseImage).toHaveBeenCalledWith(asked ? { count: 1, sourceType: asked } : { count: 1 });
  });

  it('shows the tip only when given one', () => {
    const props = { modelValue: '', placeholder: '/static/x.png', label: '拍摄' };
    expect(mount(PhotoBox, { props }).find('.photo-box__tip').exists()).toBe(false);
    expect(mount(PhotoBox, { props: { ...props, tip: '大小不超过10M' } }).find('.photo-box__tip').text()).toBe('大小不超过10M');
  });

  it("shows the phone's copy while it uploads, ignores taps meanwhile, then hands over the stored address", async () => {
    // The upload stays pending until the test resolves it, which holds the box in its busy state
    // long enough to inspect it.
    const stored = deferred<string>();
    vi.mocked(uploadPicture).mockReturnValue(stored.promise);
    vi.mocked(chooseImage).mockResolvedValue(photo());
    const w = mount(PhotoBox, { props: { modelValue: '', placeholder: '/static/x.png', label: '拍摄' } });
    await w.find('button').trigger('click');
    await flushPromises();
    expect(w.find('img').attributes('src')).toBe('blob:phone-copy');
    expect(w.find('button').attributes('aria-busy')).toBe('true');
    // The second tap falls while the upload is pending, so the chooser must still have been called
    // only once.
    await w.find('button').trigger('click');
    expect(chooseImage).toHaveBeenCalledTimes(1);

    stored.resolve('https://h.example/static/uploads/p.png');
    await flushPromises();
    // Comparing the whole list of emissions also proves that the temporary blob address was never
    // handed to the parent.
    expect(w.emitted('update:modelValue')).toEqual([['https://h.example/static/uploads/p.png']]);
  });
});
