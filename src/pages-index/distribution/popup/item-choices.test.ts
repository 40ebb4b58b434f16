/*
 * Runs chooseType and toggleRequirement on a real store holding three goods types, and checks the
 * chosen index, the requirements on offer and those chosen. Both functions keep their state in the
 * store alone, so a new one is made for each test. A separate table checks weightText.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from '@/store';
import { weightText } from '@/components/weight-scale/weight';
import { chooseType, toggleRequirement } from './item-choices';

let store: ReturnType<typeof useStore>;

beforeEach(() => {
  setActivePinia(createPinia());
  store = useStore();
  store.set_distrTypeList([
    { id: 11, tbdtName: '文件', tbdtSpec: ['防水', '加急', '保密'] },
    { id: 12, tbdtName: '鲜花' },
    { id: 13, tbdtName: '蛋糕', tbdtSpec: ['保持水平'] },
  ]);
});

describe('the weight scale', () => {
  // One step of the scale is a quarter of a kilogram, so 37 reads 37 × 0.25 = 9.25.
  it.each([
    [0, '0公斤'],
    [1, '0.25公斤'],
    [10, '2.5公斤'],
    [37, '9.25公斤'],
    [100, '25公斤'],
  ])('a setting of %s reads %s', (setting, text) => {
    expect(weightText(setting)).toBe(text);
  });
});

describe('goods type and requirements', () => {
  it('choosing a type offers its requirements and drops the earlier choices', () => {
    chooseType(store, 0);
    toggleRequirement(store, '加急');
    chooseType(store, 2);
    expect([store.distrType_index, store.requirement_list, store.select_requirementList]).toEqual(['2', ['保持水平'], []]);
  });

  it('a type without requirements offers none', () => {
    chooseType(store, 0);
    chooseType(store, 1);
    expect([store.distrType_index, store.requirement_list]).toEqual(['1', []]);
  });

  // The list has indexes 0 to 2, so 5 finds no type and chooseType returns before it changes the
  // store.
  it('an index outside the list changes nothing', () => {
    chooseType(store, 0);
    chooseType(store, 5);
    expect([store.distrType_index, store.requirement_list]).toEqual(['0', ['防水', '加急', '保密']]);
  });

  // The first three taps append in turn; the fourth finds 防水 already chosen and removes it,
  // leaving the other two in their order.
  it('requirements are kept in the order chosen; a second tap takes one out', () => {
    chooseType(store, 0);
    for (const text of ['保密', '防水', '加急', '防水']) toggleRequirement(store, text);
    expect(store.select_requirementList).toEqual(['保密', '加急']);
  });
});
