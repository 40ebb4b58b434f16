// Ending a login on the phone: the local storage goes (and the token with it) and the app starts
// again at the login page.
import { reLaunch } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { paths } from '@/app/paths';


/** After a logout: everything is cleared except the `gps` flag, so later calls still carry the position. */
export function clearStorageKeepingGps(): void {
  const hadGps = Boolean(storage.get('gps'));
  storage.clear();
  if (hadGps) storage.set('gps', true);
}

export function endLogin(o: { keepGps: boolean }): Promise<void> {
  if (o.keepGps) clearStorageKeepingGps();
  else storage.clear();
  return reLaunch({ url: paths.login });
}
