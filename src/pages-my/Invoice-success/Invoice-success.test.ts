/*
 * Mounts the success page over a faked page stack and checks where its two buttons lead: the list
 * button closes pages down to an open invoice list or opens one in place of the success page, and
 * the home button switches to the index tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/shell';
import { startPageTest } from '@/platform/shell/page-hooks.fixture';
import SuccessPage from './Invoice-success.vue';

vi.mock('@/platform/shell', async () => ({
  ...(await import('@/platform/shell/page-hooks.fixture')).shellStandIn,
  getCurrentPages: vi.fn(),
}));

/**
 * Builds the stack bottom first: the last route given is the page on top.
 */
const stack = (...routes: string[]) => routes.map((route) => ({ route, query: {} }));
const tap = (text: string) =>
  mount(SuccessPage)
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click');

beforeEach(() => startPageTest());

describe('the success page', () => {
  it('goes back to the invoice list below it', async () => {
    // The list is at index 1 of 5 pages, so 5 - 1 - 1 = 3 pages have to close to reach it.
    vi.mocked(getCurrentPages).mockReturnValue(
      stack('/pages/my/my', '/pages-my/control-invoices/control-invoices', '/pages-my/select-invoice/select-invoice', '/pages-my/invoicing-order/invoicing-order', '/pages-my/Invoice-success/Invoice-success'),
    );
    await tap('发票管理');
    expect(navigateBack).toHaveBeenCalledWith({ delta: 3 });
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('opens the invoice list in its place when none is open below it', async () => {
    vi.mocked(getCurrentPages).mockReturnValue(stack('/pages/my/my', '/pages-my/delivery-orderdetails/delivery-orderdetails', '/pages-my/Invoice-success/Invoice-success'));
    await tap('发票管理');
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-my/control-invoices/control-invoices' });
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('goes to the home tab', async () => {
    await tap('返回首页');
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });
});
