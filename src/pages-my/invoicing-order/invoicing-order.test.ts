/*
 * Mounts the page of orders open for an invoice, with the API and the shell mocked, and follows
 * one order from the server's reply to its card and on to the address of the invoice form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/shell';
import { startPageTest } from '@/platform/shell/page-hooks.fixture';
import InvoicingOrderPage from './invoicing-order.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

beforeEach(() => startPageTest());

describe('the delivery orders open for an invoice', () => {
  it('shows each order as the server sends it and opens the form for that one order at its fee', async () => {
    vi.mocked(api.invoiceOrders).mockResolvedValue({
      success: true,
      data: {
        list: [{ id: 42, money: 23.5, rcvTime$: '2026-12-01 10:00:00', type$: '文件', weight: 2.5, from$: '银泰城', to$: '临平站' }],
        pageInfo: { total: 1 },
      },
    });
    const w = mount(InvoicingOrderPage);
    await flushPromises();
    // Pages are counted from 0, so the first request asks for page 0.
    expect(api.invoiceOrders).toHaveBeenCalledWith({ pageNo: 0, pageSize: 10 });
    const card = w.find('.order-card');
    expect(card.find('.order-card__time').text()).toBe('2026-12-01 10:00:00');
    expect(card.find('.order-card__type').text()).toBe('文件（2.5公斤）');
    expect(card.find('.order-card__route').text()).toBe('银泰城-临平站');
    expect(card.find('.order-card__sum').text()).toBe('合计：23.50元');
    await card.find('button').trigger('click');
    // The card pads the sum to 23.50元, but the address carries the plain number 23.5 together with
    // the id of the tapped order.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/Invoice/Invoice?type=3&id=42&money=23.5' });
  });
});
