/*
 * Mounts the recharge page against stubbed shell, dialog and API modules and checks what each
 * `type` shows and which pay address a submit opens. Tests go through `open`, which mounts, fires
 * the load hook with the type and waits for pending promises; taps and typing follow, and results
 * are read back from the DOM and from the recorded `navigateTo` calls. `wrapper` is shared so that
 * the teardown can unmount whatever the test mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo, setNavigationBarTitle } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import Recharge from './recharge.vue';

// `vi.mock` is hoisted above the imports, so the factory loads the fixture with a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

let wrapper: VueWrapper | undefined;

async function open(type: string) {
  wrapper = mount(Recharge);
  runPageHook('load', { type });
  await flushPromises();
  return wrapper;
}

const tile = (w: VueWrapper, amount: string) => w.findAll('.recharge__tile').find((t) => t.find('.recharge__amount').text() === amount)!;
const chosen = (w: VueWrapper) => w.findAll('.recharge__tile--on').map((t) => t.find('.recharge__amount').text());
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url);

async function submit(w: VueWrapper) {
  await w.find('.recharge__foot button.van-button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  startPageTest();
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, data: { member: { balance: 8.5 } } });
});
afterEach(() => wrapper?.unmount());

describe('recharge page', () => {
  it.each([
    ['0', '押金充值', undefined, '押金可通过人工客服退款'],
    ['2', '通用币充值', '通用币可用于租车、充电订单支付。充值后不可退，不可提现！！！', '当前余额：8.50元'],
    ['3', '租车币充值', '租车币仅可用于租车订单支付，充值后不可退，不可提现！！！', undefined],
  ])('in mode %s is titled %s, gives its notice and its line under the input', async (type, title, notice, line) => {
    const w = await open(type);
    expect(setNavigationBarTitle).toHaveBeenCalledWith(title);
    // Comparing the whole call list also checks the count: one notice in modes 2 and 3, none in
    // mode 0.
    expect(vi.mocked(noticeDialog).mock.calls).toEqual(notice ? [[notice]] : []);
    expect(w.find('.recharge__hint').exists() ? w.find('.recharge__hint').text() : undefined).toBe(line);
    expect(w.find('input').exists()).toBe(line !== undefined);
    expect(w.findAll('.recharge__tile')).toHaveLength(6);
  });

  it('keeps either a typed amount or a tile, and pays the typed text as typed', async () => {
    const w = await open('2');
    await tile(w, '300元').trigger('click');
    expect(chosen(w)).toEqual(['300元']);
    await w.find('input').setValue('300');
    expect(chosen(w)).toEqual([]);
    await submit(w);
    await tile(w, '100元').trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    await submit(w);
    // The typed 300 reaches the address unchanged, while the 100元 tile is paid as 95; the list
    // keeps the order of the two submits.
    expect(opened()).toEqual(['/pages-my/recharge-pay/recharge-pay?money=300&type=2', '/pages-my/recharge-pay/recharge-pay?money=95&type=2']);
  });

  it('says "金额不得为空" and opens nothing without an amount', async () => {
    const w = await open('3');
    // Loading in mode 3 has already raised its notice; dropping that call leaves only what the
    // submit raises.
    vi.mocked(noticeDialog).mockClear();
    await submit(w);
    expect(noticeDialog).toHaveBeenCalledWith('金额不得为空');
    expect(opened()).toEqual([]);
  });

  it('says what is wrong with a typed amount under the field and opens no pay sheet', async () => {
    const w = await open('2');
    vi.mocked(noticeDialog).mockClear();
    await w.find('input').setValue('1e3');
    expect(w.find('.recharge__problem').text()).toBe('充值金额只能包含数字和一个小数点');
    await submit(w);
    expect(noticeDialog).toHaveBeenCalledWith('充值金额只能包含数字和一个小数点');
    // Full-width digits are accepted and sent as plain 100. The single address expected below also
    // shows that the earlier submit of `1e3` opened nothing.
    await w.find('input').setValue('１００');
    expect(w.find('.recharge__problem').exists()).toBe(false);
    await submit(w);
    expect(opened()).toEqual(['/pages-my/recharge-pay/recharge-pay?money=100&type=2']);
  });
});
