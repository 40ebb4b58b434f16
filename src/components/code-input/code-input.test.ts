/*
 * Mounts the code input with a parent that feeds each emitted value back as the model, then checks
 * what is kept, drawn and highlighted. Expected values follow the rules of `fitCode` and
 * `codeBoxes`: blanks go, the rest is cut to the length, and the active box follows the last
 * character.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import CodeInput from './code-input.vue';

/**
 * Stands in for a parent using v-model: each update goes into `code` and back into the prop.
 * Without that `setProps` the component would keep rendering the first, empty value. `boxes` and
 * `active` query again on each call, so they show the current render.
 */
function mountBound(length = 6) {
  const code = ref('');
  const w = mount(CodeInput, {
    props: {
      modelValue: code.value,
      length,
      label: '寄件码',
      'onUpdate:modelValue': (v: string) => {
        code.value = v;
        void w.setProps({ modelValue: v });
      },
    },
  });
  const boxes = () => w.findAll('.code-input__box').map((b) => b.text());
  const active = () => w.findAll('.code-input__box').findIndex((b) => b.classes('code-input__box--active'));
  return { w, code, boxes, active, field: w.find('input') };
}

describe('the code input', () => {
  it('draws one box per character and names its field', () => {
    const { boxes, field } = mountBound(4);
    expect(boxes()).toEqual(['', '', '', '']);
    expect(field.attributes('aria-label')).toBe('寄件码');
    expect(field.attributes('maxlength')).toBe('4');
  });

  it.each([
    ['typed digits', '123', '123', ['1', '2', '3', '', '', '']],
    ['a pasted code longer than the boxes', '12345678', '123456', ['1', '2', '3', '4', '5', '6']],
    ['a pasted code with blanks', ' 12 34 ', '1234', ['1', '2', '3', '4', '', '']],
    ['letters, which the server judges', 'ab1', 'ab1', ['a', 'b', '1', '', '', '']],
  ])('%s: keeps %j, boxes %j', async (_, typed, kept, drawn) => {
    const { code, boxes, field } = mountBound();
    // `setValue` writes to the element directly, so `maxlength` does not cut the text here;
    // "12345678" reaches the component whole and has to be shortened to "123456" by its own code.
    await field.setValue(typed);
    await nextTick();
    expect(code.value).toBe(kept);
    // The element is checked as well as the model, because a browser field could go on showing the
    // blanks or surplus digits that the model dropped.
    expect((field.element as HTMLInputElement).value).toBe(kept);
    expect(boxes()).toEqual(drawn);
  });

  it('marks the box the next character goes into only while the field has the focus', async () => {
    const { active, field } = mountBound(4);
    expect(active()).toBe(-1);
    await field.trigger('focus');
    expect(active()).toBe(0);
    await field.setValue('12');
    expect(active()).toBe(2);
    await field.setValue('1234');
    // With four characters in four boxes the next index would be 4, past the end; min(4, 3) keeps
    // the last box active.
    expect(active()).toBe(3);
    await field.setValue('1');
    expect(active()).toBe(1);
    await field.trigger('blur');
    expect(active()).toBe(-1);
  });
});
