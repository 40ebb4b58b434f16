import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateBack } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import ChangeName from './change-name.vue';
import { pendingReply, reply } from '@/common/api.fixture';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

async function open(query: Record<string, string>) {
  const w = mount(ChangeName);
  runPageHook('load', query);
  await flushPromises();
  return w;
}

// Clearing resets the recorded calls, so the exact counts below start from zero in each test.
beforeEach(() => {
  resetPageHooks();
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('user name page', () => {
  it.each([
    [{ realname: 'Zoe1' }, 'Zoe1'],
    [{ realname: '' }, ''],
    [{}, ''],
  ])('opened with %j shows "%s"', async (query, value) => {
    expect(((await open(query)).find('input').element as HTMLInputElement).value).toBe(value);
  });

  it('sends the name as typed, shows the reply and goes back', async () => {
    vi.mocked(api.update).mockResolvedValue({ success: true, message: '修改成功' });
    const w = await open({ realname: 'Zoe1' });
    // The spaces around the name are there to show that the page sends it untrimmed.
    await w.find('input').setValue(' 1x ');
    await w.find('button').trigger('click');
    await flushPromises();
    expect(api.update).toHaveBeenCalledWith({ name: ' 1x ' });
    expect(noticeDialog).toHaveBeenCalledWith('修改成功');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('stays on a refusal and sends again on the next tap', async () => {
    // Every call is refused, not just the first. The flush between the taps lets the first refusal
    // settle, so the second tap counts as a new attempt: two sends, no going back.
    vi.mocked(api.update).mockRejectedValue(new Error('refused'));
    const w = await open({ realname: 'x' });
    await w.find('button').trigger('click');
    await flushPromises();
    await w.find('button').trigger('click');
    await flushPromises();
    expect([vi.mocked(api.update).mock.calls.length, vi.mocked(navigateBack).mock.calls.length]).toEqual([2, 0]);
  });

  it('ignores a second tap while the name is being sent', async () => {
    // Both taps happen before the reply is released, so the second meets a request still under
    // way. One send and one step back are expected.
    const answer = pendingReply('update');
    vi.mocked(api.update).mockImplementation(() => answer.promise);
    const w = await open({ realname: 'x' });
    await w.find('button').trigger('click');
    await w.find('button').trigger('click');
    answer.resolve(reply('update', {}, { message: '修改成功' }));
    await flushPromises();
    expect([vi.mocked(api.update).mock.calls.length, vi.mocked(navigateBack).mock.calls.length]).toEqual([1, 1]);
  });
});
