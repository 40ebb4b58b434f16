import { getCurrentInstance } from 'vue';
import { off, on } from '@/platform/events';
import { onLoad } from '@/platform/shell';
import { onPageLeave } from './page-tools';

/**
 * Listens to `name` on the event channel while the caller's page is open: from its load to its
 * unload (or the end of the effect scope). Outside a component the listening starts at once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a listener takes whatever its event carries
export function usePageEvent(name: string, fn: (...args: any[]) => void): void {
  let left = false;
  const listen = () => {
    if (!left) on(name, fn);
  };
  if (getCurrentInstance()) onLoad(listen);
  else listen();
  onPageLeave(() => {
    left = true;
    off(name, fn);
  });
}
