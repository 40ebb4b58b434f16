import { getCurrentInstance } from 'vue';
import { appEvents, type AppEvents } from '@/app/events';
import { runLogged } from '@/common/log';
import type { Listener } from '@/platform/events';
import { onLoad } from '@/platform/shell';
import { usePageEntry } from '@/platform/shell/lifecycle';
import type { PageEntry } from '@/platform/shell/page-entry';
import { onPageLeave, usePageTools } from './page-tools';

// The page whose send is being delivered; undefined for an event sent from outside any page.
let sendingPage: PageEntry | undefined;

/**
 * Listens to `name` on the app's event channel while the caller's page is open: from its load to
 * its unload (or the end of the effect scope). Outside a component the listening starts at once.
 * A failure of `fn`, thrown or rejected, is logged for the caller's page.
 * An event a page sends with `usePageSend` reaches that page's own listeners only, so a second
 * copy of the page further down the stack does not act on a tap meant for the one on top; an
 * event sent from outside any page reaches every open page.
 */
export function usePageEvent<K extends keyof AppEvents>(name: K, fn: Listener<AppEvents[K]>): void {
  const { path } = usePageTools();
  const page = usePageEntry();
  const heard: Listener<AppEvents[K]> = (...args) => {
    if (sendingPage && page && sendingPage !== page) return undefined;
    return runLogged(path, `event ${name}`, () => fn(...args));
  };
  let left = false;
  const listen = () => {
    if (!left) appEvents.on(name, heard);
  };
  if (getCurrentInstance()) onLoad(listen);
  else listen();
  onPageLeave(() => {
    left = true;
    appEvents.off(name, heard);
  });
}

/**
 * The sender of the caller's page: for the events between a page and its overlay, which concern
 * that page alone. Call it at the top of the setup; outside a page it sends to every listener.
 */
export function usePageSend(): <K extends keyof AppEvents>(name: K, ...args: AppEvents[K]) => void {
  const page = usePageEntry();
  return (name, ...args) => {
    const outer = sendingPage;
    sendingPage = page;
    try {
      appEvents.emit(name, ...args);
    } finally {
      sendingPage = outer;
    }
  };
}
