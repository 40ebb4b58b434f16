/*
 * Drives the feedback page as a user would, by picking photos, tapping tags, switching the kind
 * and submitting, and then inspects the parameters handed to the api. Photo uploads, the shell,
 * the dialog and the api are all faked. The pile form and the car form show separate upload
 * controls but feed one list of photo addresses, which is why several tests pick photos on both
 * before submitting. The helpers flush promises after acting, so a test can check the result
 * straight away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Uploader, type UploaderFileListItem } from 'vant';
import { api } from '@/common/api';
import { uploadPicture } from '@/common/upload';
import { navigateBack } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import ProblemFeedback from './problem-feedback.vue';

vi.mock('@/platform/shell', () => ({ navigateBack: vi.fn(() => Promise.resolve()), onUnload: vi.fn() }));
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * Finds a button by its exact text; the assertion on the result means a missing button fails at
 * its first use.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * The parameters of the latest submission, or undefined when nothing has been sent.
 */
const sent = () => vi.mocked(api.feedbackSubmit).mock.calls.at(-1)?.[0];

/** Picks a photo in the visible upload control the way Vant does: into the list, then after-read. */
async function pick(w: VueWrapper, name: string): Promise<UploaderFileListItem> {
  const uploader = w.findComponent(Uploader);
  const item: UploaderFileListItem = { file: new File(['x'], name, { type: 'image/png' }), content: 'data:image/png;base64,' };
  // The list is replaced by a new array, as a control bound with v-model expects, before the
  // upload starts. A page that takes a refused photo out of the list again therefore finds it
  // there.
  uploader.vm.$emit('update:modelValue', [...(uploader.props('modelValue') as UploaderFileListItem[]), item]);
  await (uploader.props('afterRead') as (i: UploaderFileListItem) => Promise<void>)(item);
  await flushPromises();
  return item;
}

/**
 * Updates the list first and then emits delete with the removed item, the order Vant uses. The
 * index counts within the visible control, not within all photos of the submission.
 */
async function remove(w: VueWrapper, index: number): Promise<void> {
  const uploader = w.findComponent(Uploader);
  const list = [...(uploader.props('modelValue') as UploaderFileListItem[])];
  const [item] = list.splice(index, 1);
  uploader.vm.$emit('update:modelValue', list);
  uploader.vm.$emit('delete', item, { name: '', index });
  await flushPromises();
}

async function submit(w: VueWrapper): Promise<void> {
  await button(w, '提交').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Clearing forgets the recorded calls but leaves the stubs' behaviour, so call counts start from
  // zero in each test.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The file name decides the outcome: a name starting with 'refused' fails, while p1.png gives an
  // address ending in p1.png, so a sent address can be traced to its photo.
  vi.mocked(uploadPicture).mockImplementation(async (file) => {
    const name = (file as File).name;
    if (name.startsWith('refused')) throw new Error('refused');
    return `https://h.example/static/uploads/${name}`;
  });
  vi.mocked(api.feedbackSubmit).mockResolvedValue({ success: true, error: '', message: '提交成功，感谢您的反馈', data: {} });
});

describe('problem feedback', () => {
  it('sends the car tags in the order chosen, with photos from the pile form, and goes back', async () => {
    const w = mount(ProblemFeedback);
    // The page opens on pile feedback, and the switch button carries the name of the other kind.
    expect([w.find('h2').text(), button(w, '车况反馈').exists()]).toEqual(['电桩反馈', true]);
    await pick(w, 'p1.png');

    await button(w, '车况反馈').trigger('click');
    expect(w.find('h2').text()).toBe('车况反馈');
    expect(w.findComponent(Uploader).props('modelValue')).toEqual([]); // the new form's control starts empty
    await w.find('input[aria-label="车牌号"]').setValue('浙A12345');
    // The fourth tag is tapped twice and so ends up not chosen. The remaining taps are positions
    // 1, 0 and 2, in that order.
    for (const tag of ['车辆故障', '外观损伤', '其他问题', '其他问题', '车辆脏乱']) await button(w, tag).trigger('click');
    // The page shows the chosen tags in their fixed order, while the submission below keeps the
    // order of tapping, '1,0,2'.
    expect(w.findAll('.feedback-tag--chosen').map((t) => t.text())).toEqual(['外观损伤', '车辆故障', '车辆脏乱']);
    await pick(w, 'c1.png');
    await submit(w);

    expect(sent()).toEqual({
      tbtfType: 1,
      tbtfRelationId: '浙A12345',
      tbtfTitle: '1,0,2',
      tbtfImage: 'https://h.example/static/uploads/p1.png,https://h.example/static/uploads/c1.png',
      tbtfContent: '',
    });
    expect(noticeDialog).toHaveBeenCalledWith('提交成功，感谢您的反馈');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // After a success the button stays disabled, so the same feedback cannot be sent twice while
    // the page is closing.
    expect(button(w, '提交').attributes('disabled')).toBeDefined();
  });

  it('switching back to pile feedback empties the plate and keeps description, tags and photos', async () => {
    const w = mount(ProblemFeedback);
    await button(w, '车况反馈').trigger('click');
    await w.find('input[aria-label="车牌号"]').setValue('浙A12345');
    await button(w, '车辆脏乱').trigger('click');
    await w.find('textarea').setValue('后座脏');
    await pick(w, 'c1.png');

    await button(w, '电桩反馈').trigger('click');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('后座脏');
    await submit(w);
    // The chosen tag is not part of this submission, since tags are written into tbtfTitle for car
    // feedback only; the next lines show that it is still remembered.
    expect(sent()).toMatchObject({ tbtfType: 0, tbtfRelationId: '', tbtfContent: '后座脏', tbtfImage: 'https://h.example/static/uploads/c1.png' });

    await button(w, '车况反馈').trigger('click');
    expect(w.findAll('.feedback-tag--chosen').map((t) => t.text())).toEqual(['车辆脏乱']);
    expect((w.find('input[aria-label="车牌号"]').element as HTMLInputElement).value).toBe('');
  });

  it('adds nothing for a refused upload and drops the address of the photo removed', async () => {
    const w = mount(ProblemFeedback);
    await pick(w, 'p1.png');
    await pick(w, 'refused.png');
    await pick(w, 'p2.png');
    // The refused photo has left the control again, leaving p1 and p2.
    expect(w.findComponent(Uploader).props('modelValue')).toHaveLength(2);
    await button(w, '车况反馈').trigger('click');
    await pick(w, 'c1.png');
    // The first photo of this form is c1, not the pile form's p1.
    await remove(w, 0);
    await submit(w);
    expect(sent()?.tbtfImage).toBe('https://h.example/static/uploads/p1.png,https://h.example/static/uploads/p2.png');
  });

  it('enables the button again and keeps the form when the server refuses', async () => {
    // Only the first call is refused; the second falls back to the success set up before each
    // test.
    vi.mocked(api.feedbackSubmit).mockRejectedValueOnce(new Error('refused'));
    const w = mount(ProblemFeedback);
    await w.find('textarea').setValue('3号桩无法启动');
    await submit(w);
    expect(button(w, '提交').attributes('disabled')).toBeUndefined();
    expect(navigateBack).not.toHaveBeenCalled();
    await submit(w);
    expect(vi.mocked(api.feedbackSubmit).mock.calls).toHaveLength(2);
    expect(sent()).toEqual({ tbtfType: 0, tbtfRelationId: '', tbtfTitle: '', tbtfImage: '', tbtfContent: '3号桩无法启动' });
  });
});
