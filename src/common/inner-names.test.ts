/*
 * Mounts a small host under the `vInnerNames` directive and reads back the `aria-label` of its
 * spans, after mounting and after a later render. The tests share the `count` ref for the number
 * of stars, so each sets it before mounting.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vInnerNames, type InnerNames } from './inner-names';

const count = ref(2);
const Host = defineComponent({
  props: { names: { type: [Object, Array] as unknown as () => InnerNames | InnerNames[], required: true } },
  // `count.value` is read inside the render function, so changing it re-renders the host and runs
  // the directive's `updated` hook.
  setup: (props) => () =>
    withDirectives(
      h('div', [...Array.from({ length: count.value }, (_, i) => h('span', { class: 'star', key: i })), h('span', { class: 'other' })]),
      [[vInnerNames, props.names]],
    ),
});

const labels = (w: ReturnType<typeof mount>) => w.findAll('span').map((s) => s.attributes('aria-label') ?? null);

describe('names of inner controls', () => {
  it.each([
    ['each star by its place', { selector: '.star', name: (i: number) => `${i + 1}星` }, ['1星', '2星', null]],
    ['only what the selector finds', { selector: '.other', name: () => '重量' }, [null, null, '重量']],
    [
      'the parts of each kind',
      [
        { selector: '.star', name: (i: number) => `${i + 1}星` },
        { selector: '.other', name: () => '删除' },
      ],
      ['1星', '2星', '删除'],
    ],
  ])('names %s', (_, names, expected) => {
    count.value = 2;
    expect(labels(mount(Host, { props: { names } }))).toEqual(expected);
  });

  it('names controls drawn on a later render too', async () => {
    count.value = 2;
    const w = mount(Host, { props: { names: { selector: '.star', name: (i: number) => `${i + 1}星` } } });
    // The added star has index 2 and becomes "3星"; its label exists only after `nextTick`, because
    // Vue batches DOM updates.
    count.value = 3;
    await nextTick();
    expect(labels(w)).toEqual(['1星', '2星', '3星', null]);
  });
});
