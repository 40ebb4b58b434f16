/*
 * Follows the invoice list through one visit: the first load, a reload caused by the
 * `invoice_filed` event, and the button that starts a new request. The API reply is swapped
 * between the steps, so each set of rows shows which load it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import type { InvoiceRecord } from '@/contract/records/invoice';
import { appEvents } from '@/app/events';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import ControlInvoicesPage from './control-invoices.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/shell/PageTitleBar.vue', () => ({
  default: { props: ['title', 'action'], emits: ['action'], template: '<header><h1>{{ title }}</h1><button v-if="action" type="button" @click="$emit(\'action\')">{{ action }}</button></header>' },
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The total equals the list length, so one page holds everything.
 */
const page = (list: InvoiceRecord[]) => ({ success: true, data: { list, pageInfo: { total: list.length } } });

beforeEach(() => startPageTest());

describe('the invoice list', () => {
  it('shows each request with its status, reloads when a request was filed, and starts a new one', async () => {
    vi.mocked(api.invoiceList).mockResolvedValue(page([{ id: 7, status: 3, title: '某公司', address: '某地', money: 12.5 }]));
    const w = mount(ControlInvoicesPage);
    runPageHook('load');
    await flushPromises();
    const row = w.find('.invoice-row');
    // The texts run together without spaces; status 3 gives 审核未通过 in the danger tone, and 12.5 is
    // shown with two decimals.
    expect(row.text()).toBe('发票ID:7审核未通过发票抬头：某公司发票地址：某地￥12.50');
    expect(row.find('.invoice-row__status').classes()).toContain('invoice-row__status--danger');

    // The new reply must be set before the event, which starts the reload.
    vi.mocked(api.invoiceList).mockResolvedValue(page([{ id: 8, status: 0, title: '新', address: '某地', money: 1 }, { id: 7, status: 3 }]));
    appEvents.emit('invoice_filed');
    await flushPromises();
    // The last call must ask for page 0 again, not for a following page.
    expect(vi.mocked(api.invoiceList).mock.calls.at(-1)?.[0]).toEqual({ pageNo: 0, pageSize: 10 });
    expect(w.findAll('.invoice-row__status').map((s) => s.text())).toEqual(['待审核', '审核未通过']);

    await w.findAll('button').find((b) => b.text() === '开发票')!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/select-invoice/select-invoice' });
    w.unmount();
  });
});
