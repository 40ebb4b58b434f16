/**
 * Has the browser keep the app (its service worker, built app only), so a later start without a
 * network shows the app and its no-network page. The app works the same without it.
 */
export function keepForOfflineStart(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
