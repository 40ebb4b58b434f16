import { hideLoading, showLoading } from '@/platform/ui';

const DELAY_MS = 800;

let outstanding = 0;
let shown = false;

/**
 * Marks one outstanding call. A call still outstanding after 800 ms brings up the loading indicator;
 * overlapping calls share that one indicator, which goes when the last of them ends.
 * Returns the function that ends the call.
 */
export function beginLoading(): () => void {
  outstanding += 1;
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    if (!shown) {
      shown = true;
      showLoading({ title: '加载中', mask: true });
    }
  }, DELAY_MS);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    outstanding -= 1;
    if (outstanding === 0 && shown) {
      shown = false;
      hideLoading();
    }
  };
}
