/*
 * Tests the page where a voucher is claimed by number: the claim call, the notice with the
 * server's answer, and the step back. One test holds the answer open to tap twice, another lets
 * the claim fail, and the last leaves by the close mark without claiming.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { deferred } from '@/common/deferred.fixture';
import { navigateBack } from '@/platform/shell';
import { startPageTest } from '@/platform/shell/page-hooks.fixture';
import { noticeDialog } from '@/platform/ui';
import ExchangePage from './exchange.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * Passes `disabled` on to a real button, where the tests can read it. `trigger` does nothing on a
 * disabled element, so a second tap is stopped as it would be in a browser.
 */
const BUTTON = { props: ['disabled'], template: '<button type="button" class="go" :disabled="disabled" @click="$emit(\'click\')"><slot /></button>' };
const openPage = () => mount(ExchangePage, { global: { stubs: { VanButton: BUTTON } } });

beforeEach(() => startPageTest());

describe('the voucher claim page', () => {
  it('claims once while the call runs, shows the answer and goes back one page', async () => {
    // Held open so that the second tap falls while the claim is still running.
    const answer = deferred<{ success: true; error: ''; message: string; data: Record<string, never> }>();
    vi.mocked(api.coupon).mockReturnValue(answer.promise);
    const w = openPage();
    // The surrounding spaces are deliberate: the call below must carry the number without them.
    await w.find('input').setValue(' 13971000001 ');
    await w.find('.go').trigger('click');
    await w.find('.go').trigger('click');
    expect(w.find('.go').attributes('disabled')).toBeDefined();
    answer.resolve({ success: true, error: '', message: '领取成功', data: {} });
    await flushPromises();
    expect(api.coupon).toHaveBeenCalledTimes(1);
    expect(api.coupon).toHaveBeenCalledWith({ cpnumber: '13971000001' });
    expect(noticeDialog).toHaveBeenCalledWith('领取成功', { title: '提示' });
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('claims with an empty input too, and after a failure can be tapped again and stays', async () => {
    // The failure is for one call only. It must free the button and keep the user on the page.
    vi.mocked(api.coupon).mockRejectedValueOnce(new Error('您已领取过代金券'));
    const w = openPage();
    await w.find('.go').trigger('click');
    await flushPromises();
    // An empty number is sent as it is, leaving the refusal to the server.
    expect(api.coupon).toHaveBeenCalledWith({ cpnumber: '' });
    expect(w.find('.go').attributes('disabled')).toBeUndefined();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('goes back one page from the close mark', async () => {
    const w = openPage();
    await w.find('[aria-label="关闭"]').trigger('click');
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});
