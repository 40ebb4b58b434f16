/*
 * Walks the shared withdrawal form through one courier visit, from loading the figures to opening
 * the submitted page. The API, shell and dialogs are replaced, so the test drives the page hooks
 * itself and reads the outcome from the calls made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { showToast } from '@/platform/ui';
import WithdrawalForm from './withdrawal-form.vue';
import { courierWithdrawal } from './withdrawal-source';
import { reply } from '@/common/api.fixture';

// Vitest hoists `vi.mock` above the imports, so the factory loads its fixture with a dynamic
// import.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
// `confirmDialog` resolves to true, which lets the click below get past the confirmation.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), confirmDialog: vi.fn(async () => true) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

beforeEach(() => startPageTest());

describe('the same form drawing on a courier\'s earnings', () => {
  it('reads the figures on every showing, warns above them, leads with the rule line and tells the submitted page to come back', async () => {
    vi.mocked(api.withDrawInit).mockResolvedValue(reply('withDrawInit', { profitMoney: 30, sumProfitMoney: 90, income: '每单提成10%' }));
    const w = mount(WithdrawalForm, { props: { source: courierWithdrawal } });
    runPageHook('load');
    runPageHook('show');
    await flushPromises();
    expect(w.find('.withdrawal-form__available').text()).toBe('30.00');
    expect(w.findAll('.withdrawal-form__note').map((n) => n.text())[0]).toBe('1.每单提成10%');
    runPageHook('show');
    // Three hooks have run but two readings are expected: loading and the first showing share one.
    expect(api.withDrawInit).toHaveBeenCalledTimes(2);

    const amount = w.find('input[placeholder="请输入提现的金额"]');
    await amount.setValue('31');
    // The warning belongs to leaving the field, so the value alone is not enough; 31 is above the
    // 30 available.
    await amount.trigger('blur');
    expect(showToast).toHaveBeenCalledWith('输入金额超过可提现余额');

    await w.find('input[placeholder="请输入支付宝账号"]').setValue('13912345678');
    await w.find('input[placeholder="请输入支付宝真实姓名"]').setValue('张三');
    vi.mocked(api.withDraws).mockResolvedValue(reply('withDraws', { addTime: 'a', utilTime: 'b' }));
    await w.findAll('button').find((b) => b.text() === '确认提现')!.trigger('click');
    await flushPromises();
    // A warning only: the server judges the amount.
    expect(api.withDraws).toHaveBeenCalledWith({ profit: 31, name: '张三', bankcard: '13912345678' });
    // The two times come from the receipt, `type=1` from the courier source's `submittedQuery`.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-find/withdrawal-record/withdrawal-record?addTime=a&utilTime=b&type=1' });
  });
});
