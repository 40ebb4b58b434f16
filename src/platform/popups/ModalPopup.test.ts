/*
 * Opens a popup from a button in a small host component and closes it through the shared `show`
 * ref, checking where the focus sits after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

vi.mock('vant/es/popup/style/index', () => ({}));
const { default: ModalPopup } = await import('./ModalPopup.vue');

describe('modal popup', () => {
  it('takes the focus when it opens and gives it back to the opener once closed', async () => {
    const show = ref(false);
    const Host = defineComponent(() => () => [
      h('button', { class: 'opener', onClick: () => (show.value = true) }, '打开'),
      h(ModalPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('p', '内容')),
    ]);
    // An element can take the focus only while it is in the document, so the host is attached to
    // the body.
    const w = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } });
    const opener = w.find('.opener').element as HTMLButtonElement;
    opener.focus();
    await w.find('.opener').trigger('click');
    await nextTick();
    await nextTick();
    const popup = document.querySelector('.van-popup')!;
    expect([document.activeElement === popup, popup.getAttribute('aria-modal')]).toEqual([true, 'true']);
    show.value = false;
    // The focus comes back at some later moment, so this polls instead of counting ticks.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    w.unmount();
  });
});
