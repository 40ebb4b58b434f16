import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { startPageTest } from '@/platform/shell/page-hooks.fixture';
import RecordsPage from './withdrawalrecord-list.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const row = (n: number, status: number) => ({ addTime$: `2026-12-0${n} 10:00`, title: `￥${n}.00`, status, status$: status === 4 ? '提现失败：账户有误' : '提现成功' });

beforeEach(() => startPageTest());

describe('a courier\'s withdrawal records', () => {
  it('counts pages by `pageInfo.total` and shows a refused record in the error colour', async () => {
    // Full pages of 15 each time: only the page count can end the list.
    vi.mocked(api.getAllWithdrawalRecord).mockImplementation(async ({ pageNo }) => ({
      success: true,
      data: { list: Array.from({ length: 15 }, (_, i) => row(i % 9 + 1, pageNo === 1 && i === 0 ? 4 : 3)), pageInfo: { total: 2 } },
    }));
    const w = mount(RecordsPage, { attachTo: document.body });
    await flushPromises();
    // The rows are short in a test page, so the list asks for the next page as long as there is one.
    for (let i = 0; i < 3; i += 1) {
      w.findComponent({ name: 'van-list' }).vm.$emit('load');
      await flushPromises();
    }
    expect(vi.mocked(api.getAllWithdrawalRecord).mock.calls.map(([p]) => p.pageNo)).toEqual([0, 1]);
    const refused = w.findAll('.withdrawal-record-row__status--refused');
    expect(refused.map((s) => s.text())).toEqual(['提现失败：账户有误']);
    expect(w.text()).toContain('没有更多了');
    w.unmount();
  });
});
