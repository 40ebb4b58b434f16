/*
 * Mounts the page shown after a withdrawal was submitted, feeds it a query through the load hook
 * and taps its button. The query decides both the times on the page and where the button leads, so
 * each test checks the navigation that should happen and that the other one did not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateBack, switchTab } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import SubmittedPage from './withdrawal-record.vue';

// Vitest hoists this call above the imports, so the factory fetches the fixture itself instead of
// using an imported binding.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);

beforeEach(() => startPageTest());

async function finish(query: Record<string, string>) {
  const w = mount(SubmittedPage);
  // The query reaches the page only through this hook, after mounting; the next tick lets the
  // times render before the tap.
  runPageHook('load', query);
  await w.vm.$nextTick();
  await w.find('button').trigger('click');
  return w;
}

describe('the submitted page', () => {
  it('shows the times and after a promotion withdrawal lands on the discover tab', async () => {
    const w = await finish({ addTime: '2024-06-01 10:00:00', utilTime: '2024-06-08 10:00:00' });
    expect(w.text()).toContain('提现申请已提交，等待人工审核');
    expect(w.text()).toContain('2024-06-01 10:00:00');
    expect(w.text()).toContain('预计到账时间：2024-06-08 10:00:00');
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/find/find' });
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('after a courier withdrawal goes back one page', async () => {
    // A non-empty type chooses the way back; the first test passes none and lands on the tab.
    await finish({ addTime: 'a', utilTime: 'b', type: '1' });
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(switchTab).not.toHaveBeenCalled();
  });
});
