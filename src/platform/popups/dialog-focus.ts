// What the kit's dialogs and sheets leave out for keyboards and screen readers: the focus goes back
// to where it was when they close, the message dialog is named by its title and described by its
// message, and a shade that closes a popup is named.
import type { OverlayProps } from 'vant';

/** Remembers the element that holds the focus now; the returned call gives it the focus back. */
export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * The kit's shade under a popup that closes it on a tap is a button; this names it. The kit hands
 * these on to the shade's element as attributes, though its type lists the shade's own props only.
 */
export const CLOSING_SHADE = { 'aria-label': '关闭' } as Partial<OverlayProps>;

let ids = 0;

function idOf(el: Element): string {
  if (!el.id) el.id = `zv-dialog-part-${(ids += 1)}`;
  return el.id;
}

/** Labels the open message dialog (the kit labels it with its text, not with an element). */
export function labelDialog(dialog: Element): void {
  dialog.setAttribute('aria-modal', 'true');
  const title = dialog.querySelector('.van-dialog__header');
  const message = dialog.querySelector('.van-dialog__message');
  if (title) dialog.setAttribute('aria-labelledby', idOf(title));
  else dialog.removeAttribute('aria-labelledby');
  if (message) dialog.setAttribute('aria-describedby', idOf(message));
}
