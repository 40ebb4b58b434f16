/*
 * Runs the dialogs and toasts with the real Vant components and reads the results from the
 * document. The implementation is loaded once before the tests. The dialog tests cover order,
 * answers and focus; the toast tests cover the place that toasts and the loading indicator share.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
// Vant's style modules import plain CSS, which the test runner does not load from node_modules.
vi.mock('vant/es/dialog/style/index', () => ({}));
vi.mock('vant/es/toast/style/index', () => ({}));
vi.mock('vant/es/action-sheet/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));

import { confirmDialog, hideLoading, noticeDialog, preloadFeedback, showLoading, showModal, showToast } from './ui';

// The dialog and toast implementation loads on first use; load it once up front.
beforeAll(() => preloadFeedback());

/**
 * Lets pending promises run and then one timer round, so that queued popups get drawn before the
 * document is read.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Finds the dialog on screen by skipping those with display none, and gives undefined when there
 * is none. The message is read as innerHTML so that escaped markup can be told from real markup.
 */
const dialog = () => {
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
  if (!el) return undefined;
  return {
    title: el.querySelector('.van-dialog__header')?.textContent,
    message: el.querySelector('.van-dialog__message')?.innerHTML,
    buttons: [...el.querySelectorAll('button')].map((b) => b.textContent?.trim()),
    press: (text: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click(),
  };
};
const toast = () => {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none');
  return el?.textContent ?? undefined;
};

describe('dialogs', () => {
  // Presses the last button of each dialog still open. Dialogs wait for one another, so one left
  // open by a failed test would hold up those of the next.
  afterEach(async () => {
    while (dialog()) {
      dialog()!.press(dialog()!.buttons[dialog()!.buttons.length - 1]!);
      await settle();
    }
  });

  it('queues dialogs: the second waits for the first and none is lost', async () => {
    const first = showModal({ content: '<b>第一</b>' });
    const second = confirmDialog('第二', { title: '确认', confirmText: '好', cancelText: '不要' });
    const third = noticeDialog('第三');
    await settle();

    const answers: unknown[] = [];
    // Each row holds the title, message, buttons and the button to press. The first message
    // appears escaped because content is shown as text, and the notice has one button because it
    // turns cancel off.
    const steps: [string, string, string[], string][] = [
      ['提示', '&lt;b&gt;第一&lt;/b&gt;', ['取消', '确定'], '确定'],
      ['确认', '第二', ['不要', '好'], '不要'],
      ['提示', '第三', ['确定'], '确定'],
    ];
    for (const [title, message, buttons, press] of steps) {
      // The dialog before may still be leaving on a busy machine: wait for this one to be the one shown.
      await vi.waitFor(() => expect(dialog()).toMatchObject({ title, message, buttons }));
      dialog()!.press(press);
      await settle();
    }
    answers.push(await first, await second, await third);
    // The same queue serves three kinds of answer: showModal gives an object, confirmDialog a
    // boolean, and noticeDialog nothing.
    expect(answers).toEqual([{ confirm: true, cancel: false }, false, undefined]);
    await vi.waitFor(() => expect(dialog()).toBeUndefined());
  });

  it('takes the focus, is named by its title and described by its message, and gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The opener must hold the focus before the dialog opens, since showModal() notes where to
    // return it just before showing.
    opener.focus();
    const answer = confirmDialog('确认删除?', { title: '删除地址' });
    await settle();
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!;
    // The aria attributes hold element ids, so the text is looked up through them.
    const text = (attr: string) => document.getElementById(shown.getAttribute(attr) ?? '')?.textContent?.trim();
    expect([shown.contains(document.activeElement), shown.getAttribute('aria-modal'), text('aria-labelledby'), text('aria-describedby')]).toEqual([
      true,
      'true',
      '删除地址',
      '确认删除?',
    ]);
    dialog()!.press('确定');
    expect(await answer).toBe(true);
    // The focus is already back here, because showModal() returns it in `finally`, before its
    // promise resolves.
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe('toast and loading', () => {
  it('hides the loading indicator only, and tolerates unbalanced calls', async () => {
    expect(() => hideLoading()).not.toThrow();
    showLoading({ title: '加载中' });
    await settle();
    expect(toast()).toBe('加载中');
    // The toast takes the shared place from the indicator, so both hideLoading() calls return
    // early and '已保存' stays on screen.
    showToast('已保存');
    hideLoading();
    hideLoading();
    await settle();
    expect(toast()).toBe('已保存');
  });

  it('shows a toast in a polite live region', async () => {
    showToast('已复制');
    // The live-region attributes are read only after settling, since showToast() calls
    // announceToasts on the tick after the toast is shown.
    await settle();
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')!;
    expect([shown.textContent, shown.getAttribute('role'), shown.getAttribute('aria-live')]).toEqual(['已复制', 'status', 'polite']);
  });
});
