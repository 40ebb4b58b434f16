import { getCurrentInstance } from 'vue';
import { emit, off, on } from '@/platform/events';
import { onLoad } from '@/platform/shell';
import { usePageEntry } from '@/platform/shell/lifecycle';
import type { PageEntry } from '@/platform/shell/page-entry';
import { onPageLeave } from './page-tools';

// The page whose send is being delivered; undefined for an event sent from outside any page.
let sendingPage: PageEntry | undefined;

/**
 * Listens to `name` on the event channel while the caller's page is open: from its load to its
 * unload (or the end of the effect scope). Outside a component the listening starts at once.
 * An event a page sends with `usePageSend` reaches that page's own listeners only, so a second
 * copy of the page further down the stack does not act on a tap meant for the one on top; an
 * event sent from outside any page reaches every open page.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a listener takes whatever its event carries
export function usePageEvent(name: string, fn: (...args: any[]) => void): void {
  const page = usePageEntry();
  let left = false;
  const heard = (...args: unknown[]): void => {
    if (!sendingPage || !page || sendingPage === page) fn(...args);
  };
  const listen = () => {
    if (!left) on(name, heard);
  };
  if (getCurrentInstance()) onLoad(listen);
  else listen();
  onPageLeave(() => {
    left = true;
    off(name, heard);
  });
}

/**
 * The sender of the caller's page: for the events between a page and its overlay, which concern
 * that page alone. Call it at the top of the setup; outside a page it sends to everyone.
 */
export function usePageSend(): (name: string, ...args: unknown[]) => void {
  const page = usePageEntry();
  return (name, ...args) => {
    const outer = sendingPage;
    sendingPage = page;
    try {
      emit(name, ...args);
    } finally {
      sendingPage = outer;
    }
  };
}
