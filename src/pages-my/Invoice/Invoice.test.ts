import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { redirectTo } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import InvoicePage from './Invoice.vue';
import { pendingReply, reply } from '@/common/api.fixture';

// Vitest hoists vi.mock above the imports, so the factory loads the fixture itself with a dynamic
// import instead of using an imported name. That is the same module runPageHook comes from.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * Keyed by placeholder. The ID card placeholder exists only while the title type is 0, so these
 * values fit a personal title. The amount is left out, and tests by amount set it themselves.
 */
const FILLED: Record<string, string> = {
  请输入单位抬头名称: '张三',
  请输入身份证号: '110105199003071239',
  请输入单位地址: '杭州市临平区某路1号',
  请输入联系人姓名: '张三',
  请输入联系电话: '13812345678',
  请输入接收电子发票邮箱: 'zhang@example.com',
};

/**
 * The summary reply is set before mounting, because the load hook may ask for it at once. For type
 * 3 it stays unused.
 */
async function openForm(query: Record<string, string>) {
  vi.mocked(api.invoiceSelect).mockResolvedValue({ success: true, data: { surplusMoney: 50, totalmoney: 80, alreadyMoney: 30 } });
  const w = mount(InvoicePage);
  runPageHook('load', query);
  await flushPromises();
  return w;
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);

/**
 * Fields are set one after another, each awaited, so the page has re-rendered before the next
 * lookup.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await input(w, placeholder).setValue(value);
}

/**
 * The exclamation mark only quiets the type checker: without such a button this returns undefined,
 * which the failed-load test relies on.
 */
const submitButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确认提交')!;

beforeEach(() => startPageTest());

describe('the invoice form', () => {
  it('shows what is open, caps a larger amount on leaving the field and files the request once', async () => {
    const w = await openForm({ type: '2' });
    expect(api.invoiceSelect).toHaveBeenCalledWith({ type: 2 });
    expect(w.find('.invoice-form__open').text()).toBe('可开发票50.00元');
    expect(w.find('.invoice-form__total').text()).toBe('累计消费80.00元，已开票30.00元');

    const amount = input(w, '本次开票金额不超过可发开票金额');
    // 60 is above the open 50, so leaving the field replaces it with 50. The cap is a number,
    // hence "50" in the field and not "50.00".
    await amount.setValue('60');
    await amount.trigger('blur');
    await flushPromises();
    expect(noticeDialog).toHaveBeenCalledWith('开票金额大于可开发票金额');
    expect((amount.element as HTMLInputElement).value).toBe('50');
    expect(w.find('.invoice-form__this').text()).toBe('本次开票50元');

    await fill(w, FILLED);
    // The reply is held back so that the second tap lands while the first request is still under
    // way. With an immediate reply the test would not prove that the page blocks it.
    const answer = pendingReply('invoiceSubmit');
    vi.mocked(api.invoiceSubmit).mockReturnValue(answer.promise);
    await submitButton(w).trigger('click');
    await submitButton(w).trigger('click');
    expect(api.invoiceSubmit).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.invoiceSubmit).mock.calls[0][0]).toMatchObject({ id: '', money: 50, consType: 2, type: 0, title: '张三', sendType: 0 });
    answer.resolve(reply('invoiceSubmit', {}));
    await flushPromises();
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/Invoice-success/Invoice-success' });
  });

  it('sends nothing while a field is empty and names it; a refusal leaves the form to try again', async () => {
    const w = await openForm({ type: '1' });
    // The amount was never typed and the address is blanked, so both messages must appear
    // together, while the filled title must not be named.
    await fill(w, { ...FILLED, 请输入单位地址: '' });
    await submitButton(w).trigger('click');
    await flushPromises();
    expect(api.invoiceSubmit).not.toHaveBeenCalled();
    expect(w.text()).toContain('请输入发票金额');
    expect(w.text()).toContain('请输入单位地址');
    expect(w.text()).not.toContain('请输入发票抬头');

    await fill(w, { 本次开票金额不超过可发开票金额: '20', 请输入单位地址: '某地' });
    vi.mocked(api.invoiceSubmit).mockRejectedValueOnce(new Error('refused'));
    await submitButton(w).trigger('click');
    await flushPromises();
    // Index 0 is the refused request, since the earlier tap sent nothing. The typed "20" goes out
    // as the number 20.
    expect(vi.mocked(api.invoiceSubmit).mock.calls[0][0]).toMatchObject({ consType: 1, money: 20 });
    expect(redirectTo).not.toHaveBeenCalled();
    expect(submitButton(w).attributes('disabled')).toBeUndefined();
  });

  it('offers nothing to file until the open amount is there: a failed summary shows the load state and loads again', async () => {
    // Mounted by hand because openForm would arrange a successful summary.
    vi.mocked(api.invoiceSelect).mockRejectedValueOnce(new Error('lost'));
    const w = mount(InvoicePage);
    runPageHook('load', { type: '2' });
    await flushPromises();
    expect([w.find('.load-state [role="alert"]').text(), w.text().includes('可开发票'), submitButton(w)]).toEqual([
      '加载失败，请检查网络后重试',
      false,
      undefined,
    ]);

    vi.mocked(api.invoiceSelect).mockResolvedValueOnce({ success: true, data: { surplusMoney: 50, totalmoney: 80, alreadyMoney: 30 } });
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(api.invoiceSelect).toHaveBeenNthCalledWith(2, { type: 2 });
    expect([w.find('.invoice-form__open').text(), w.find('.load-state').exists(), submitButton(w).exists()]).toEqual(['可开发票50.00元', false, true]);
  });

  it('labels the tax field by the title type and keeps what was typed', async () => {
    const w = await openForm({ type: '2' });
    // "ABC" fits neither number format, which does not matter here: only the label changes with
    // the title type, and the typed value stays.
    await input(w, '请输入身份证号').setValue('ABC');
    await w.findAll('.van-radio').find((r) => r.text() === '企业')!.trigger('click');
    expect(input(w, '请输入公司税号').exists()).toBe(true);
    expect((input(w, '请输入公司税号').element as HTMLInputElement).value).toBe('ABC');
    expect(w.text()).toContain('税号');
  });

  it('invoices a delivery order at its fixed fee, without a business, and says so on the success page', async () => {
    const w = await openForm({ type: '3', id: '42', money: '23.5' });
    expect(api.invoiceSelect).not.toHaveBeenCalled();
    expect(w.find('.invoice-form__open').text()).toBe('可开发票23.50元');
    expect(w.find('.invoice-form__total').exists()).toBe(false);
    // A bare readonly attribute reads as an empty string, so the check is for being defined, not
    // for being truthy.
    expect(input(w, '本次开票金额不超过可发开票金额').attributes('readonly')).toBeDefined();
    await fill(w, FILLED);
    vi.mocked(api.inviceSubmit).mockResolvedValue({ success: true, data: {} });
    await submitButton(w).trigger('click');
    await flushPromises();
    const sent = vi.mocked(api.inviceSubmit).mock.calls[0][0];
    expect(sent).toMatchObject({ id: 42, money: 23.5 });
    // The key itself has to be gone: submission() takes consType out for a delivery order.
    expect(sent).not.toHaveProperty('consType');
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/Invoice-success/Invoice-success?type=3' });
  });
});
