import { nextTick } from 'vue';
import { NO_PAGE, logFailure } from '@/common/log';
import { labelDialog, rememberFocus } from './popups/dialog-focus';
import { mountPopup } from './popups/mount-popup';
import { announceToasts } from './popups/toast-live';
import { createSerialQueue } from './popups/serial-queue';

type Feedback = typeof import('./popups/vant-feedback');
let feedback: Promise<Feedback> | undefined;

/** Loads the dialog and toast implementation; pages may call it early to have the first one instant. */
export function preloadFeedback(): Promise<Feedback> {
  // A load that failed (no network yet) is tried again by the next dialog or toast.
  feedback ??= import('./popups/vant-feedback').catch((err: unknown) => {
    feedback = undefined;
    throw err;
  });
  return feedback;
}

// Toasts and the loading indicator are shown in the order they were asked for, also while the
// implementation is still loading.
let toastTurn: Promise<unknown> = Promise.resolve();
function inToastTurn(show: (f: Feedback) => void): void {
  toastTurn = toastTurn.then(preloadFeedback).then(show, (err: unknown) => logFailure(NO_PAGE, 'toast', undefined, err));
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

const DIALOG_CLASS = 'zv-dialog';

// One dialog at a time: a dialog asked for while another is open waits for it to close.
const inTurn = createSerialQueue();

/** A modal dialog (title "提示" unless given); the message is shown as text. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return inTurn(async () => {
    const { showDialog } = await preloadFeedback();
    const giveFocusBack = rememberFocus();
    try {
      const answer = showDialog({
        title: o.title ?? '提示',
        message: String(o.content ?? ''),
        allowHtml: false,
        showCancelButton: o.showCancel ?? true,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: 'var(--zv-primary)',
        // The browser's back walks pages here; it must not dismiss a dialog without an answer.
        closeOnPopstate: false,
        closeOnClickOverlay: false,
        className: DIALOG_CLASS,
      });
      void nextTick(() => {
        const dialog = document.querySelector(`.${DIALOG_CLASS}`);
        if (dialog) labelDialog(dialog);
      });
      await answer;
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    } finally {
      giveFocusBack();
    }
  });
}

/** A confirmation with confirm and cancel buttons; true when confirmed. */
export async function confirmDialog(
  content: string,
  o?: { title?: string; confirmText?: string; cancelText?: string },
): Promise<boolean> {
  return (await showModal({ ...o, content, showCancel: true })).confirm;
}

/** A notice with one button; resolves when it is closed. */
export async function noticeDialog(content: string, o?: { title?: string; confirmText?: string }): Promise<void> {
  await showModal({ ...o, content, showCancel: false });
}

// The toast and the loading indicator share one place on screen; remember which one holds it,
// so that hiding the indicator never takes away a toast shown after it.
let holder: 'toast' | 'loading' | undefined;

export function showToast(o: string | { title: string; icon?: 'none' | 'success' | 'fail'; duration?: number }): void {
  const { title, icon = 'none', duration = 1500 } = typeof o === 'string' ? { title: o } : o;
  const message = String(title ?? '');
  if (!message && icon === 'none') return;
  holder = 'toast';
  inToastTurn((f) => {
    f.showToast({ message, type: icon === 'none' ? 'text' : icon, duration, wordBreak: 'break-word' });
    void nextTick(announceToasts);
  });
}

/** The loading indicator; with `mask` (the default) it blocks touches until hidden. */
export function showLoading(o?: { title?: string; mask?: boolean }): void {
  holder = 'loading';
  inToastTurn((f) => f.showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 }));
}

/** Hides the loading indicator; does nothing when none is shown. */
export function hideLoading(): void {
  if (holder !== 'loading') return;
  holder = undefined;
  inToastTurn((f) => f.closeToast());
}

/** Takes away the toast or the loading indicator on screen, if any. */
export function closeToast(): void {
  if (!holder) return;
  holder = undefined;
  inToastTurn((f) => f.closeToast());
}

// The sheet and the picker load on first use, so the first screen does not carry them.

/** A bottom sheet of choices; resolves the chosen index, rejects on cancel. */
export async function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  const { default: ActionSheetPopup } = await import('./popups/ActionSheetPopup.vue');
  return new Promise((resolve, reject) =>
    mountPopup(ActionSheetPopup, {
      itemList: o.itemList,
      title: o.title,
      onPick: resolve,
      onCancel: () => reject(new Error('cancel')),
    }),
  );
}

/** A one-column picker; resolves the chosen index, rejects on cancel. */
export async function showPicker(o: { title?: string; columns: string[]; value?: number }): Promise<number> {
  const { default: PickerPopup } = await import('./popups/PickerPopup.vue');
  return new Promise((resolve, reject) =>
    mountPopup(PickerPopup, {
      columns: o.columns,
      title: o.title,
      value: o.value,
      onPick: resolve,
      onCancel: () => reject(new Error('cancel')),
    }),
  );
}
