/*
 * Checks that panels are created lazily and then kept: a panel is mounted when it first becomes
 * current and is only hidden afterwards. A small content component logs its mounts in a shared
 * array, which tells a panel shown again from one built again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { mount } from '@vue/test-utils';
import KeptPanels from './kept-panels.vue';

// A panel's content that counts how often it is mounted, as a list that loads on mount would.
const mounts: number[] = [];
const Content = defineComponent({
  props: { index: { type: Number, required: true } },
  // `onMounted` runs once per instance, so a repeated index in `mounts` means that a panel was
  // destroyed and created anew.
  setup(props) {
    onMounted(() => mounts.push(props.index));
    return () => h('p', `panel ${props.index}`);
  },
});

function mountPanels(current: number, labels?: readonly string[]) {
  // Emptied in place because `Content` holds on to this same array across the tests.
  mounts.length = 0;
  return mount(KeptPanels, {
    props: { count: 3, current, labels, panelClass: 'my-panel' },
    slots: { default: ({ index }: { index: number }) => h(Content, { index }) },
  });
}

/**
 * Hidden panels remain in the DOM with an inline `display: none`, so finding an element is not
 * enough to call it shown.
 */
const shown = (w: ReturnType<typeof mountPanels>) =>
  w.findAll('.my-panel').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.text());

describe('kept panels', () => {
  it('mounts a panel the first time it is current, then keeps it hidden without mounting it again', async () => {
    const w = mountPanels(1);
    expect(mounts).toEqual([1]);
    expect(shown(w)).toEqual(['panel 1']);
    await w.setProps({ current: 2 });
    await w.setProps({ current: 1 });
    await w.setProps({ current: 2 });
    // Going 1, 2, 1, 2 logs just one mount for each; panel 0 was never current, so two elements
    // exist instead of three.
    expect(mounts).toEqual([1, 2]);
    expect(w.findAll('.my-panel')).toHaveLength(2);
    expect(shown(w)).toEqual(['panel 2']);
  });

  it('shows none while no panel is current', () => {
    const w = mountPanels(-1);
    expect(w.findAll('.my-panel')).toHaveLength(0);
    expect(mounts).toEqual([]);
  });

  // Without labels the panel must carry neither a role nor a name; `attributes` gives undefined
  // for an absent attribute.
  it.each([
    [['甲', '乙', '丙'], 'tabpanel', '乙'],
    [undefined, undefined, undefined],
  ])('with the labels %j, a panel has the role %s and the name %s', (labels, role, name) => {
    const panel = mountPanels(1, labels).find('.my-panel');
    expect(panel.attributes('role')).toBe(role);
    expect(panel.attributes('aria-label')).toBe(name);
  });
});
