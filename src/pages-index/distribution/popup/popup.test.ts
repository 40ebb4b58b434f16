/*
 * Mounts the item sheet on a real store and taps its tiles. The outcome is read from the
 * aria-pressed state of the tiles and, for requirements, also from the list in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { useStore } from '@/store';
import ItemSheet from './popup.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);

const TYPES = [
  { id: 11, tbdtName: '文件', tbdtSpec: ['防水', '加急', '保密'] },
  { id: 12, tbdtName: '鲜花' },
];

/**
 * The types are stored before mounting, so the tiles are there in the first render and the tests
 * can read them without waiting.
 */
function open() {
  useStore().set_distrTypeList(TYPES);
  const w = mount(ItemSheet);
  runPageHook('load');
  return w;
}

/**
 * Grid 0 holds the goods types and grid 1 the requirements. A grid that is not drawn gives an
 * empty list instead of an error.
 */
const tiles = (w: ReturnType<typeof open>, grid: number) => w.findAll('.item-sheet__grid')[grid]?.findAll('button.select-box') ?? [];
const pressed = (w: ReturnType<typeof open>, grid: number) => tiles(w, grid).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text());

beforeEach(() => startPageTest());

describe("the customer's item sheet", () => {
  it('offers the goods types as select boxes, the chosen one pressed, and its requirements once chosen', async () => {
    const w = open();
    expect(tiles(w, 0).map((b) => b.text())).toEqual(['文件', '鲜花']);
    expect(pressed(w, 0)).toEqual([]);
    expect(w.text()).not.toContain('特殊要求');
    await tiles(w, 0)[0]!.trigger('click');
    expect(pressed(w, 0)).toEqual(['文件']);
    expect(tiles(w, 1).map((b) => b.text())).toEqual(['防水', '加急', '保密']);
    expect(pressed(w, 1)).toEqual([]);
  });

  // The two lists differ in order on purpose: pressed follows the tiles on screen, while the store
  // keeps the order of the taps, 保密 before 防水.
  it('presses every requirement tile whose text is chosen, and lets it go on a second tap', async () => {
    const w = open();
    await tiles(w, 0)[0]!.trigger('click');
    await tiles(w, 1)[2]!.trigger('click');
    await tiles(w, 1)[0]!.trigger('click');
    expect(pressed(w, 1)).toEqual(['防水', '保密']);
    expect(useStore().select_requirementList).toEqual(['保密', '防水']);
    await tiles(w, 1)[2]!.trigger('click');
    expect(pressed(w, 1)).toEqual(['防水']);
  });

  // Splitting a text gives one piece more than the separator occurs, so the pieces less one are
  // the number of times the note is shown.
  it('shows the weight note once', () => {
    const w = open();
    expect(w.text().split('5公斤内不加价').length - 1).toBe(1);
  });
});
