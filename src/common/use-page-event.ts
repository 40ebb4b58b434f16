import { getCurrentInstance } from 'vue';
import { appEvents, type AppEvents } from '@/app/events';
import { runLogged } from '@/common/log';
import type { Listener } from '@/platform/events';
import { onLoad } from '@/platform/shell';
import { onPageLeave, usePageTools } from './page-tools';

/**
 * Listens to `name` on the app's event channel while the caller's page is open: from its load to
 * its unload (or the end of the effect scope). Outside a component the listening starts at once.
 * A failure of `fn`, thrown or rejected, is logged for the caller's page.
 */
export function usePageEvent<K extends keyof AppEvents>(name: K, fn: Listener<AppEvents[K]>): void {
  const { path } = usePageTools();
  const heard: Listener<AppEvents[K]> = (...args) => runLogged(path, `event ${name}`, () => fn(...args));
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
