/*
 * Exercises the sheet on which the courier picks a goods type, with the weight shown beside it.
 * `open` supplies four types, mounts the sheet and runs its load hook; the tests then tap types
 * and buttons and read the result from the store. The store is both input and output here: an
 * earlier choice must be put there before `open`, and only the confirm button replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateBack } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { showToast } from '@/platform/ui';
import { useStore } from '@/store';
import { NO_TYPE } from '../confirm-goods';
import GoodsSheet from './popup.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The order matters: the kept choice records the position in this list as text, so 其他 with id 14
 * is kept with index '3'.
 */
const TYPES = [{ id: 11, tbdtName: '文件' }, { id: 12, tbdtName: '鲜花' }, { id: 13, tbdtName: '蛋糕' }, { id: 14, tbdtName: '其他' }];

async function open() {
  vi.mocked(api.distrType).mockResolvedValue({ success: true, data: { list: TYPES } });
  const w = mount(GoodsSheet);
  runPageHook('load');
  await flushPromises();
  return w;
}

/**
 * Reads the selection from `aria-pressed`, so the tests depend on what is announced to assistive
 * technology and not on a style class.
 */
const pressed = (w: ReturnType<typeof mount>) => w.findAll('.select-box').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text());
const figure = (w: ReturnType<typeof mount>) => w.find('.weight-scale__figure').text();

beforeEach(() => startPageTest());

describe('the courier\'s goods sheet', () => {
  it('offers the goods types, and no requirement texts', async () => {
    const w = await open();
    expect(w.findAll('.select-box').map((b) => b.text())).toEqual(['文件', '鲜花', '蛋糕', '其他']);
    expect(w.text()).toContain('5公斤内不加价；请选择物品实际重量，超重可能无法配送');
    expect(w.find('input').exists()).toBe(false);
    expect(pressed(w)).toEqual([]);
  });

  it('shows again the type and weight chosen before', async () => {
    useStore().set_driverConfirmType({ id: 13, name: '蛋糕', weight: 6.5, distrType_index: '2' });
    const w = await open();
    expect(pressed(w)).toEqual(['蛋糕']);
    expect(figure(w)).toBe('6.5公斤');
  });

  it('asks for a type before it keeps anything', async () => {
    const w = await open();
    // The label is matched exactly, and the sheet has to stay open with the store untouched when
    // no type is picked.
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
    expect(showToast).toHaveBeenCalledWith(NO_TYPE);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(useStore().driver_confirmType).toEqual({});
  });

  it('keeps the chosen type with the weight and goes back', async () => {
    // Starts from an earlier choice so that the weight 2.5 can be seen to survive a change of
    // type: id, name and index are replaced together, the weight is carried over.
    useStore().set_driverConfirmType({ id: 11, name: '文件', weight: 2.5, distrType_index: '0' });
    const w = await open();
    await w.findAll('.select-box')[3].trigger('click');
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
    expect(useStore().driver_confirmType).toEqual({ id: 14, name: '其他', weight: 2.5, distrType_index: '3' });
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('goes back without keeping anything when the dimmed area is tapped', async () => {
    const w = await open();
    // A type is tapped first, so there is a pending selection that closing has to drop; without it
    // the empty store would prove little.
    await w.findAll('.select-box')[1].trigger('click');
    await w.find('button[aria-label="关闭"]').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(useStore().driver_confirmType).toEqual({});
  });
});
