/*
 * Drives the return page through its buttons, with the API, dialogs, camera and upload all mocked.
 * A confirmed tap first sends the return, then the final car command, and only after both succeed
 * does the page redirect to the order. The cases stop that chain at different points: a declined
 * dialog, a return still pending, a failed command. Others check what the boxes, the scratch
 * choice and the photos put into the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { deferred } from '@/common/deferred.fixture';
import { uploadPicture } from '@/common/upload';
import { chooseImage } from '@/platform/media';
import { redirectTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog } from '@/platform/ui';
import ReturnPage from './return-car.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));

/**
 * What an untouched form sends for order 42: both boxes start ticked, and a ticked box goes out as
 * 0.
 */
const RETURNED = { orderId: 42, leftImg: '', allImg: '', scratches: 0, close: 0, forget: 0 };

function open() {
  const w = mount(ReturnPage, { attachTo: document.body });
  runPageHook('load', { orderId: '42' });
  return w;
}

/**
 * Looks the button up by its text on each call, so it yields undefined once the page no longer
 * offers the return, whatever the non-null assertion says; the failed-command test relies on that.
 */
const confirmButton = (w: ReturnType<typeof open>) => w.findAll('button').find((b) => b.text() === '确认还车')!;

beforeEach(() => {
  startPageTest();
  // Dialogs are accepted by default; tests that need a refusal override this.
  vi.mocked(confirmDialog).mockResolvedValue(true);
});

describe('the return page', () => {
  it('returns, then sends the final command, then shows the order; a second tap sends nothing', async () => {
    // Held open by hand, so the second tap lands while the first return is still unanswered and
    // the order of the two requests can be observed.
    const returned = deferred<{ success: boolean }>();
    vi.mocked(api.orderRetconfirm).mockReturnValue(returned.promise);
    vi.mocked(api.remoteOperate).mockResolvedValue({ success: true });
    const w = open();
    await confirmButton(w).trigger('click');
    await confirmButton(w).trigger('click');
    await flushPromises();

    expect(confirmDialog).toHaveBeenCalledWith('确认操作?');
    expect(api.orderRetconfirm).toHaveBeenCalledWith(RETURNED);
    // The command waits for the return to be accepted.
    expect(api.remoteOperate).not.toHaveBeenCalled();
    returned.resolve({ success: true });
    await flushPromises();

    expect(api.remoteOperate).toHaveBeenCalledWith({ orderId: 42, controlType: '4' });
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/lease-orderdetails/lease-orderdetails?order_no=42' });
    expect(api.orderRetconfirm).toHaveBeenCalledTimes(1);
    // The button stays disabled after success too, so the order cannot be returned again while the
    // redirect is under way.
    expect(confirmButton(w).attributes('disabled')).toBeDefined();
    w.unmount();
  });

  it('sends the boxes inverted: unticked is 1', async () => {
    vi.mocked(api.orderRetconfirm).mockResolvedValue({ success: true });
    vi.mocked(api.remoteOperate).mockResolvedValue({ success: true });
    const w = open();
    // Both boxes start ticked, so one click each unticks them and turns their 0 into 1. The second
    // radio sets scratches to 1 directly, with no inversion.
    for (const box of w.findAll('[role="checkbox"]')) await box.trigger('click');
    await w.findAll('[role="radio"]')[1]!.trigger('click');
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(api.orderRetconfirm).toHaveBeenCalledWith({ ...RETURNED, scratches: 1, close: 1, forget: 1 });
    w.unmount();
  });

  it('after a failed final command says the car is returned, and its button sends the command alone', async () => {
    vi.mocked(api.orderRetconfirm).mockResolvedValue({ success: true });
    // Only the first command fails; the retry from the other button gets the second, successful
    // answer.
    vi.mocked(api.remoteOperate).mockRejectedValueOnce(new Error('车辆离线')).mockResolvedValueOnce({ success: true });
    const w = open();
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(redirectTo).not.toHaveBeenCalled();
    expect(w.find('[role="status"]').text()).toBe('车辆已还车，计费已停止。锁车未完成，请点击“完成锁车”锁车断电。');
    // The return was already accepted, so the button that would send it again must be gone.
    expect(confirmButton(w)).toBeUndefined();
    const lockButton = w.findAll('button').find((b) => b.text() === '完成锁车')!;
    expect(lockButton.attributes('disabled')).toBeUndefined();

    await lockButton.trigger('click');
    await flushPromises();
    // Both counts still stand at one after the retry: it neither asks again nor repeats the
    // return, and only the command is sent twice.
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(api.orderRetconfirm).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.remoteOperate).mock.calls).toEqual([
      [{ orderId: 42, controlType: '4' }],
      [{ orderId: 42, controlType: '4' }],
    ]);
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/lease-orderdetails/lease-orderdetails?order_no=42' });
    w.unmount();
  });

  it('with "未遗忘" unticked asks whether to lock the car with the belongings in it', async () => {
    vi.mocked(api.orderRetconfirm).mockResolvedValue({ success: true });
    vi.mocked(api.remoteOperate).mockResolvedValue({ success: true });
    // Declines the first question only; the second tap falls back to the accepting default.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    const w = open();
    await w.findAll('[role="checkbox"]')[1]!.trigger('click');
    await confirmButton(w).trigger('click');
    await flushPromises();
    const question = ['车内有遗留物品？还车后车辆将锁车断电，请先取回物品再还车。', { confirmText: '仍要还车', cancelText: '返回取物' }];
    // The whole call list is compared, which shows that the belongings question replaces the plain
    // confirmation instead of following it.
    expect(vi.mocked(confirmDialog).mock.calls).toEqual([question]);
    // "返回取物": nothing is sent, the button takes taps again.
    expect(api.orderRetconfirm).not.toHaveBeenCalled();

    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(vi.mocked(confirmDialog).mock.calls).toEqual([question, question]);
    expect(api.orderRetconfirm).toHaveBeenCalledWith({ ...RETURNED, forget: 1 });
    expect(api.remoteOperate).toHaveBeenCalledWith({ orderId: 42, controlType: '4' });
    w.unmount();
  });

  it('takes both photos with the camera and sends the stored ones; a refused upload keeps the photo taken before', async () => {
    vi.mocked(api.orderRetconfirm).mockResolvedValue({ success: true });
    vi.mocked(api.remoteOperate).mockResolvedValue({ success: true });
    // The file name decides the outcome: refused.png fails, any other name yields a stored address
    // ending in that name, so each photo can be recognised in the request.
    vi.mocked(uploadPicture).mockImplementation(async (file) => {
      if ((file as File).name === 'refused.png') throw new Error('refused');
      return `https://h.example/static/uploads/${(file as File).name}`;
    });
    const w = open();
    // Queues one camera result per tap. The label has to match the button's current state, since
    // it changes from 拍摄 to 重新拍摄 once a photo is kept.
    const take = async (label: string, name: string) => {
      vi.mocked(chooseImage).mockResolvedValueOnce({ files: [new File(['x'], name, { type: 'image/png' })], urls: [] });
      await w.find(`button[aria-label="${label}"]`).trigger('click');
      await flushPromises();
    };
    await take('拍摄车辆左前方照片', 'left.png');
    await take('拍摄车辆全景照片', 'all.png');
    await take('重新拍摄车辆全景照片', 'refused.png');

    // The camera is the only source requested, on the retake as well.
    expect(vi.mocked(chooseImage).mock.calls.map(([o]) => o?.sourceType)).toEqual([['camera'], ['camera'], ['camera']]);
    // The refused third photo leaves all.png on display, and the request below carries the same
    // address.
    expect(w.find('button[aria-label="重新拍摄车辆全景照片"] img').attributes('src')).toBe('https://h.example/static/uploads/all.png');
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(api.orderRetconfirm).toHaveBeenCalledWith({
      ...RETURNED,
      leftImg: 'https://h.example/static/uploads/left.png',
      allImg: 'https://h.example/static/uploads/all.png',
    });
    w.unmount();
  });

  it('sends nothing when the confirmation is declined', async () => {
    vi.mocked(confirmDialog).mockResolvedValue(false);
    const w = open();
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(api.orderRetconfirm).not.toHaveBeenCalled();
    // Declining must release the button, or the user could not try again.
    expect(confirmButton(w).attributes('disabled')).toBeUndefined();
    w.unmount();
  });
});
