/*
 * Mounts the plate input with its keyboard and works it by taps, reading the result through
 * `getPlate` and the cell classes. The app object is mocked, so the province lookup answers at
 * once with a fixed province. Storage, the Pinia store and the remembered province outlive a
 * mounted component, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import PlateNumber from './PlateNumber.vue';

/**
 * Hoisted together with the mock below, so the object exists before any import can ask for it.
 */
const app = vi.hoisted(() => ({
  globalData: { isCode: false, provinceShort: '' },
  get_regeo: vi.fn(() => Promise.resolve({ regeocode: { addressComponent: { province: '浙江省' } } })),
}));
vi.mock('@/app/app-root', () => ({ getApp: () => app }));

function mountPlate() {
  // Attached to the document because `isVisible` is reliable only for elements that are part of
  // it.
  const wrapper = mount(PlateNumber, { attachTo: document.body });
  // Cells and keys are looked up anew on each call, so an assertion sees the elements as last
  // rendered.
  const cell = (i: number) => wrapper.findAll('.plate-number__cell')[i];
  const key = (text: string) => wrapper.findAll('.plate-keyboard__key').find((k) => k.text() === text)!;
  const plate = () => (wrapper.vm as unknown as { getPlate(): string }).getPlate();
  return { wrapper, cell, key, plate };
}

beforeEach(() => {
  setActivePinia(createPinia());
  storage.clear();
  // A province left from an earlier test would make `learnProvince` return early, and the lookup
  // would never be called.
  app.globalData.provinceShort = '';
  app.get_regeo.mockClear();
});

describe('PlateNumber', () => {
  it('fills the cells from the stored plate, cursor on the first cell, so a first key replaces it', async () => {
    storage.set('zarn_plate', '浙A12345');
    const { wrapper, cell, key, plate } = mountPlate();
    // The stored plate fills the cells, but no cursor shows until a cell is tapped.
    expect(wrapper.findAll('.plate-number__cell--cursor')).toHaveLength(0);
    await cell(0).trigger('click');
    await key('沪').trigger('click');
    expect(plate()).toBe('沪A12345');
    expect(cell(1).classes()).toContain('plate-number__cell--cursor');
  });

  it('shows the keyboard on a cell tap, types by the cursor rules, deletes and hides again', async () => {
    const { wrapper, cell, key, plate } = mountPlate();
    const keyboard = wrapper.find('.plate-keyboard');
    expect(keyboard.isVisible()).toBe(false);
    // All cells are empty, so the cursor slides from cell 5 left to cell 0.
    await cell(5).trigger('click');
    expect(keyboard.isVisible()).toBe(true);
    expect(wrapper.emitted('plateKeyboardOnShow')).toHaveLength(1);
    // The tap landed on the first cell: only provinces can go there.
    expect(cell(0).classes()).toContain('plate-number__cell--cursor');
    expect(key('浙').attributes('disabled')).toBeUndefined();
    await key('浙').trigger('click');
    // The cursor is on cell 1, which takes a letter; digits are allowed from cell 2 on.
    expect(key('1').attributes('disabled')).toBeDefined();
    await key('A').trigger('click');
    await key('1').trigger('click');
    expect(plate()).toBe('浙A1');

    // Cell 3 is empty but cell 2 holds "1", so the cursor stays on 3; delete then clears cell 2
    // and moves there.
    await cell(3).trigger('click');
    await wrapper.find('[aria-label="删除"]').trigger('click');
    expect(plate()).toBe('浙A');
    expect(cell(2).classes()).toContain('plate-number__cell--cursor');

    await wrapper.find('[aria-label="收起键盘"]').trigger('click');
    expect(wrapper.emitted('plateKeyboardOnHide')).toHaveLength(1);
    expect(wrapper.findAll('.plate-number__cell--cursor')).toHaveLength(0);
    wrapper.unmount();
  });

  it('turns green for an eight-character plate', async () => {
    // Eight characters, so the last cell is filled too; a seven-character plate would leave it
    // empty.
    storage.set('zarn_plate', '浙AD12345');
    const { wrapper } = mountPlate();
    expect(wrapper.classes()).toContain('plate-number--new-energy');
  });

  it('learns the local province once and marks its key', async () => {
    const { wrapper, cell, key } = mountPlate();
    await cell(0).trigger('click');
    // The lookup is asynchronous and not awaited by its caller, so its promises must run out
    // before the province can be read.
    await flushPromises();
    expect(app.globalData.provinceShort).toBe('浙');
    expect(key('浙').classes()).toContain('plate-keyboard__key--local');
    // Hiding and opening again gives the component a second chance to ask; the province is known
    // by then, so the count stays at one.
    (wrapper.vm as unknown as { hidePlateKeyboard(): void }).hidePlateKeyboard();
    await cell(0).trigger('click');
    await flushPromises();
    expect(app.get_regeo).toHaveBeenCalledTimes(1);
  });
});
