/*
 * Checks the two ways of highlighting a select box, by comparing its position with the chosen one
 * or by an explicit `selected`, and the event it sends when tapped.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SelectBox from './select-box.vue';

describe('the select box', () => {
  // Every row is mounted at index 2. Text "2" must match the number 2, and an explicit `selected:
  // false` wins even when the position matches.
  it.each<[string, { btnIndex?: number | string; selected?: boolean }, boolean]>([
    ['the selected position as a number', { btnIndex: 2 }, true],
    ['the selected position as its text', { btnIndex: '2' }, true],
    ['another position', { btnIndex: 1 }, false],
    ['no position chosen', { btnIndex: '' }, false],
    ['selected', { selected: true }, true],
    ['not selected, whatever the position', { selected: false, btnIndex: 2 }, false],
  ])('at position 2, given %s, is highlighted: %s', (_case, props, on) => {
    const button = mount(SelectBox, { props: { text: '文件', index: 2, ...props } }).find('button');
    // Attributes are text, so the boolean is compared as "true" or "false"; an absent attribute
    // would fail the unselected rows.
    expect(button.attributes('aria-pressed')).toBe(String(on));
    expect(button.classes('select-box--on')).toBe(on);
  });

  it('tells its position when tapped', async () => {
    const w = mount(SelectBox, { props: { text: '鲜花', index: 4, selected: false } });
    await w.find('button').trigger('click');
    // One event carrying one argument, the box's own index.
    expect(w.emitted('click_button')).toEqual([[4]]);
  });
});
