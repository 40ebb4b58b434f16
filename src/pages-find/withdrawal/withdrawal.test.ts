/*
 * Drives the mounted withdrawal form through its page hooks, inputs and buttons, with the shell,
 * the dialogs and the server calls replaced by mocks. A test first sets what the server will
 * answer, then opens the form, fills it and taps, and finally checks the request sent, the page
 * opened or the inputs left behind. The cases cover one withdrawal from figures to submitted page,
 * and the ways it can stop: no amount, a cancelled dialog, a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, showToast } from '@/platform/ui';
import WithdrawalPage from './withdrawal.vue';
import { pendingReply, reply } from '@/common/api.fixture';

// vi.mock is hoisted above the imports, so each factory imports its fixture itself; a name
// imported at the top could not be relied on there.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), confirmDialog: vi.fn(async () => true) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The figures are set before the hooks run, and load comes before show as on a real page. The
 * flush lets the answer reach the screen before a test looks at it.
 */
async function openForm(withdrawAnble = 88.5) {
  vi.mocked(api.withdrawsInit).mockResolvedValue(reply('withdrawsInit', { withdrawAnble, profitMoney: 120 }));
  const w = mount(WithdrawalPage);
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return w;
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
/**
 * Matches the whole button text, and throws when no such button is there. It waits for the next
 * render only, so a test that depends on a server answer has to flush the promises as well.
 */
const tap = (w: VueWrapper, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click');

async function fillAccount(w: VueWrapper) {
  await input(w, '请输入支付宝账号').setValue('13912345678');
  await input(w, '请输入支付宝真实姓名').setValue('张三');
}

beforeEach(() => startPageTest());

describe('the promotion withdrawal form', () => {
  it('shows the figures, sends the whole amount once and opens the submitted page', async () => {
    const w = await openForm();
    expect(w.find('.withdrawal-form__available').text()).toBe('88.50');
    expect(w.find('.withdrawal-form__earned').text()).toBe('已累计赚取：￥120.00');

    await tap(w, '全部提现');
    await fillAccount(w);
    // The unanswered request keeps the first submission under way, so the second tap arrives in
    // the middle of it and must not send again.
    const answer = pendingReply('withdraws');
    vi.mocked(api.withdraws).mockReturnValue(answer.promise);
    await tap(w, '确认提现');
    await tap(w, '确认提现');
    expect(api.withdraws).toHaveBeenCalledTimes(1);
    expect(api.withdraws).toHaveBeenCalledWith({ profit: 88.5, name: '张三', bankcard: '13912345678' });

    answer.resolve(reply('withdraws', { addTime: '2024-06-01 10:00:00', utilTime: '2024-06-08 10:00:00' }));
    await flushPromises();
    // Both times travel in the query percent-encoded: the space becomes %20 and each colon %3A.
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages-find/withdrawal-record/withdrawal-record?addTime=2024-06-01%2010%3A00%3A00&utilTime=2024-06-08%2010%3A00%3A00',
    });
  });

  it('cannot send the same withdrawal again after coming back, and reads the figures again', async () => {
    const w = await openForm();
    await input(w, '请输入提现的金额').setValue('10');
    await fillAccount(w);
    vi.mocked(api.withdraws).mockResolvedValue(reply('withdraws', { addTime: 'a', utilTime: 'b' }));
    await tap(w, '确认提现');
    await flushPromises();

    // The server's new figure after the withdrawal: 88.5 - 10 = 78.5. Showing it proves that this
    // show asked again.
    vi.mocked(api.withdrawsInit).mockResolvedValue(reply('withdrawsInit', { withdrawAnble: 78.5, profitMoney: 120 }));
    runPageHook('show');
    await flushPromises();
    expect(w.find('.withdrawal-form__available').text()).toBe('78.50');
    // Only the amount is cleared after a submission; the account stays for the next one. The empty
    // amount is what stops the tap below from sending.
    expect((input(w, '请输入提现的金额').element as HTMLInputElement).value).toBe('');
    expect((input(w, '请输入支付宝账号').element as HTMLInputElement).value).toBe('13912345678');

    await tap(w, '确认提现');
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入提现金额', icon: 'fail' });
    expect(api.withdraws).toHaveBeenCalledTimes(1);
  });

  it('loads the figures once while nothing was submitted', async () => {
    await openForm();
    // A second show with no submission in between must leave the call count at one, unlike the
    // show after a withdrawal.
    runPageHook('show');
    await flushPromises();
    expect(api.withdrawsInit).toHaveBeenCalledTimes(1);
  });

  it('with nothing to withdraw puts 0 into the amount and then asks for an amount', async () => {
    const w = await openForm(0);
    expect(w.find('.withdrawal-form__available').text()).toBe('0.00');
    await tap(w, '全部提现');
    // Zero is filled in like any other whole amount, and is turned down only on submitting, before
    // a request is made.
    expect((input(w, '请输入提现的金额').element as HTMLInputElement).value).toBe('0');
    await fillAccount(w);
    await tap(w, '确认提现');
    expect(showToast).toHaveBeenCalledWith({ title: '请输入提现金额', icon: 'fail' });
    expect(api.withdraws).not.toHaveBeenCalled();
  });

  it('keeps the inputs and lets the button be tapped again when the server refuses', async () => {
    const w = await openForm();
    // 99 is above the 88.5 available, yet the form sends it: here the refusal comes from the
    // server.
    await input(w, '请输入提现的金额').setValue('99');
    await fillAccount(w);
    vi.mocked(api.withdraws).mockRejectedValue(new Error('refused'));
    await tap(w, '确认提现');
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();
    expect((input(w, '请输入提现的金额').element as HTMLInputElement).value).toBe('99');
    await tap(w, '确认提现');
    // The second call shows that a failed request ends the block on repeated taps.
    expect(api.withdraws).toHaveBeenCalledTimes(2);
  });

  it('asks to confirm the amount and the Alipay account, and sends nothing when cancelled', async () => {
    const w = await openForm();
    await input(w, '请输入提现的金额').setValue('10');
    await fillAccount(w);
    // Declines this one dialog only.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await tap(w, '确认提现');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('提现金额：￥10.00\n支付宝账号：13912345678\n真实姓名：张三', { title: '确认提现' });
    expect(api.withdraws).not.toHaveBeenCalled();
    expect((input(w, '请输入提现的金额').element as HTMLInputElement).value).toBe('10');
  });

  it('starts with the Alipay account the last request went to', async () => {
    // Mounted by hand, because openForm has no way to pass the name and account in the answer.
    vi.mocked(api.withdrawsInit).mockResolvedValue({ success: true, data: { withdrawAnble: 5, profitMoney: 5, name: '李四', bankcard: 'lisi@example.com' } } as never);
    const w = mount(WithdrawalPage);
    runPageHook('load');
    runPageHook('show');
    await flushPromises();
    expect((input(w, '请输入支付宝账号').element as HTMLInputElement).value).toBe('lisi@example.com');
    expect((input(w, '请输入支付宝真实姓名').element as HTMLInputElement).value).toBe('李四');
  });

  it('opens the records', async () => {
    const w = await openForm();
    await tap(w, '提现记录');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-find/withdrawalrecord-list/withdrawalrecord-list' });
  });
});
