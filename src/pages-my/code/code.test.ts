/*
 * Drives the page where a pick-up or delivery code is entered with photos. The load query's type
 * chooses the wording, the API call and the name of the photo field; a successful reply shows a
 * toast and, after a delay, redirects to the order's details. Time is controlled by the tests, so
 * the delay is stepped through and not waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { deferred } from '@/common/deferred.fixture';
import { redirectTo } from '@/platform/shell';
import { runPageHook, timedPageTests } from '@/platform/shell/page-hooks.fixture';
import { showToast } from '@/platform/ui';
import CodePage from './code.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/shell/PageTitleBar.vue', () => ({ default: { template: '<header />' } }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
// Stands in for the uploader with buttons that emit its two events. upload_success carries one new
// address, while picStr carries the whole list left after a removal, here just b. The page
// therefore has to add on the first and replace on the second.
vi.mock('@/components/u-upload/u-upload.vue', () => ({
  default: {
    emits: ['upload_success', 'picStr'],
    template: `<div><button type="button" class="add-a" @click="$emit('upload_success', '/up/a.jpg')">a</button>
      <button type="button" class="add-b" @click="$emit('upload_success', '/up/b.jpg')">b</button>
      <button type="button" class="drop-a" @click="$emit('picStr', '/up/b.jpg')">drop a</button></div>`,
  },
}));

async function open(type: string) {
  const w = mount(CodePage);
  runPageHook('load', { id: '41', type });
  await flushPromises();
  return w;
}

const confirm = (w: ReturnType<typeof mount>) => w.find('.code-page__submit');

// Has to be registered before the tests run: vi.advanceTimersByTimeAsync works only with fake
// timers, and nothing else here turns them on.
timedPageTests();

describe('the code entry', () => {
  it.each([
    ['1', '寄件码', 'codeA', 'pick_imgs'],
    ['2', '收件码', 'codeB', 'rcv_imgs'],
  ] as const)('of kind %s asks for the %s and sends it by %s with the photos', async (type, word, method, field) => {
    const w = await open(type);
    expect(w.text()).toContain(`*请输入${word}`);
    expect(w.text()).toContain(`待用户完成支付获取${word}`);
    expect(w.text()).toContain('*请拍照上传');
    expect(confirm(w).text()).toBe('确认');
    await w.find(`input[aria-label="${word}"]`).setValue('123456');
    await w.find('.add-a').trigger('click');
    await w.find('.add-b').trigger('click');
    vi.mocked(api[method]).mockResolvedValue({ success: true, message: '操作成功' });
    await confirm(w).trigger('click');
    await flushPromises();
    // The id arrives in the query as text and is sent as the number 41; the photos are joined by a
    // comma in the order they were added.
    expect(api[method]).toHaveBeenCalledWith({ code: '123456', id: 41, [field]: '/up/a.jpg,/up/b.jpg' });
    expect(showToast).toHaveBeenCalledWith('操作成功');
    // The redirect must not come with the toast, only once the 1500 ms have passed.
    expect(redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/driver-orderdetails/driver-orderdetails?id=41' });
  });

  it('sends a photo list without the removed ones, once however often it is tapped', async () => {
    const w = await open('1');
    await w.find('input').setValue('654321');
    await w.find('.add-a').trigger('click');
    await w.find('.add-b').trigger('click');
    await w.find('.drop-a').trigger('click');
    // Left unresolved until both taps are done, so the second one falls into the running request.
    const answer = deferred<{ success: boolean; message: string }>();
    vi.mocked(api.codeA).mockReturnValue(answer.promise);
    await confirm(w).trigger('click');
    await confirm(w).trigger('click');
    answer.resolve({ success: true, message: '取件成功' });
    await flushPromises();
    expect(api.codeA).toHaveBeenCalledTimes(1);
    expect(api.codeA).toHaveBeenCalledWith({ code: '654321', id: 41, pick_imgs: '/up/b.jpg' });
  });

  it('stays with the code and photos kept when the server refuses the code', async () => {
    const w = await open('1');
    await w.find('input').setValue('000000');
    await w.find('.add-a').trigger('click');
    vi.mocked(api.codeA).mockRejectedValueOnce(new Error('寄件码错误，请重新输入'));
    await confirm(w).trigger('click');
    await flushPromises();
    // Steps past the redirect delay, since a redirect wrongly scheduled after the refusal would
    // not show before then.
    await vi.advanceTimersByTimeAsync(1500);
    expect(redirectTo).not.toHaveBeenCalled();
    expect((w.find('input').element as HTMLInputElement).value).toBe('000000');

    vi.mocked(api.codeA).mockResolvedValue({ success: true, message: '取件成功' });
    await w.find('input').setValue('123456');
    await confirm(w).trigger('click');
    await flushPromises();
    // The photo was not added again after the refusal, so its address here proves that the page
    // kept it.
    expect(api.codeA).toHaveBeenLastCalledWith({ code: '123456', id: 41, pick_imgs: '/up/a.jpg' });
  });
});
