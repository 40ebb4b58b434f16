/*
 * Checks the quarter-kilogram conversions as plain functions, then mounts the scale around vant's
 * slider. The mounted tests play the parent: a helper feeds each emitted setting back as the prop.
 * They tell apart a drag in progress, its release and a value set from outside.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Slider } from 'vant';
import WeightScale from './weight-scale.vue';
import { settingKilograms, settingOf, weightText } from './weight';

describe('the weight of a slider setting', () => {
  it.each([
    [0, 0, '0公斤'],
    [1, 0.25, '0.25公斤'],
    [26, 6.5, '6.5公斤'],
    [37, 9.25, '9.25公斤'],
    [100, 25, '25公斤'],
  ])('a setting of %s is %s kg, read %s', (setting, kg, text) => {
    expect(settingKilograms(setting)).toBe(kg);
    expect(weightText(setting)).toBe(text);
  });

  // Rounds four times the weight and clamps it to 0–100: 30 kg gives 120, cut to 100, while -1
  // gives -4, raised to 0. `undefined` and 'abc' become NaN and fall back to 0.
  it.each([
    [6.5, 26],
    ['2.25', 9],
    [0, 0],
    [30, 100],
    [-1, 0],
    [undefined, 0],
    ['abc', 0],
  ])('a weight of %j kg puts the slider at %s', (kg, setting) => {
    expect(settingOf(kg)).toBe(setting);
  });
});

describe('the weight scale', () => {
  function mountScale(setting: number) {
    const w = mount(WeightScale, {
      props: { modelValue: setting, 'onUpdate:modelValue': (v: number) => void w.setProps({ modelValue: v }) },
    });
    // `figure` is a function so that each call reads the text after the latest render.
    return { w, figure: () => w.find('.weight-scale__figure').text(), slider: w.findComponent(Slider) };
  }

  it('shows the weight it opens with, between its two ends', () => {
    const { w, figure } = mountScale(26);
    expect(figure()).toBe('6.5公斤');
    expect(w.findAll('.weight-scale__end').map((e) => e.text())).toEqual(['1公斤', '25公斤']);
    expect(w.find('[role="slider"]').attributes('aria-label')).toBe('重量');
  });

  it('says above the figure what weight costs more', () => {
    const { w } = mountScale(0);
    expect(w.find('.weight-scale').element.firstElementChild?.textContent).toBe('5公斤内不加价；请选择物品实际重量，超重可能无法配送');
  });

  it('passes the setting on while dragged and shows its weight once released', async () => {
    const { w, figure, slider } = mountScale(0);
    slider.vm.$emit('update:modelValue', 10);
    await w.vm.$nextTick();
    expect(w.emitted('update:modelValue')).toEqual([[10]]);
    // The prop is already 10 here, written back by the helper, yet the figure waits for the
    // slider's `change`.
    expect(figure()).toBe('0公斤');
    slider.vm.$emit('change', 10);
    await w.vm.$nextTick();
    expect(figure()).toBe('2.5公斤');
  });

  it('shows at once a setting put in from outside', async () => {
    const { w, figure } = mountScale(0);
    await w.setProps({ modelValue: 40 });
    expect(figure()).toBe('10公斤');
  });
});
