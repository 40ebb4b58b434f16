// Network state. The browser's word (navigator.onLine, the Network Information API) is not enough:
// a dead Wi-Fi or a captive portal still reads "online". So the app also learns of a lost network
// from the service worker, which marks the page it kept when it served it because the network
// failed, and from requests that fail on their way; such a doubt is settled by asking the app's
// own address (HEAD, never answered by the worker) before the app says it has no network.
import { startedFromKeptPage } from './kept-page-mark';

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown';

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function fromEffectiveType(effectiveType: string | undefined): NetworkType {
  switch (effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    case '5g':
      return '5g';
    default:
      return 'unknown';
  }
}

/** What the browser says of its link. */
function linkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  const info = connection();
  // Desktop browsers report no `type`; their effectiveType is a throughput estimate, not the link.
  if (!info || info.type === undefined) return 'wifi';
  switch (info.type) {
    case 'none':
      return 'none';
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    case 'cellular':
      return fromEffectiveType(info.effectiveType);
    default:
      return 'unknown';
  }
}

/** `reached`: the last request got an answer; `doubt`: one failed on its way; `lost`: a check found no network. */
type Reach = 'reached' | 'doubt' | 'lost';
let reach: Reach = typeof window !== 'undefined' && startedFromKeptPage() ? 'lost' : 'reached';
const watchers = new Set<() => void>();

function setReach(next: Reach): void {
  const changed = next !== reach;
  reach = next;
  if (changed) for (const watcher of [...watchers]) watcher();
  keepChecking();
}

/** Told by the request layer of every request: did it reach a server? */
export function noteRequestOutcome(reachedServer: boolean): void {
  if (reachedServer) setReach('reached');
  else if (reach === 'reached') setReach('doubt');
}

export const PROBE_TIMEOUT_MS = 5000;
let probing: Promise<boolean> | undefined;

/** Asks the app's own address whether there is a network; one check at a time. */
function probe(): Promise<boolean> {
  probing ??= (async () => {
    try {
      await fetch(new URL(import.meta.env.BASE_URL, location.href).href, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch {
      return false;
    } finally {
      probing = undefined;
    }
  })();
  return probing.then((reachable) => {
    setReach(reachable ? 'reached' : 'lost');
    return reachable;
  });
}

export function currentNetworkType(): NetworkType {
  return reach === 'lost' ? 'none' : linkType();
}

/** The network type now; while a failure casts doubt on the network, after checking it. */
export async function getNetworkType(): Promise<NetworkType> {
  if (linkType() !== 'none' && reach !== 'reached') await probe();
  return currentNetworkType();
}

/** While someone listens and the network is in doubt or lost, it is checked again every few seconds. */
export const RECHECK_MS = 3000;
let recheck: ReturnType<typeof setTimeout> | undefined;

function keepChecking(): void {
  clearTimeout(recheck);
  recheck = undefined;
  if (!watchers.size || reach === 'reached' || linkType() === 'none') return;
  // A doubt is checked at once; a loss again after a while.
  recheck = setTimeout(() => void probe(), reach === 'doubt' ? 0 : RECHECK_MS);
}

/** Reports every change of the connection; the returned function stops reporting. */
export function onNetworkStatusChange(fn: (r: { isConnected: boolean; networkType: string }) => void): () => void {
  // A browser may announce one change twice (offline, then the connection's change): report it once.
  let last = currentNetworkType();
  const report = (): void => {
    const networkType = currentNetworkType();
    if (networkType === last) return;
    last = networkType;
    fn({ isConnected: networkType !== 'none', networkType });
  };
  const onLinkChange = (): void => {
    report();
    // The browser says the link is back: check at once rather than at the next round.
    if (reach !== 'reached' && linkType() !== 'none') void probe();
    else keepChecking();
  };
  const info = connection();
  window.addEventListener('online', onLinkChange);
  window.addEventListener('offline', onLinkChange);
  info?.addEventListener('change', onLinkChange);
  watchers.add(report);
  keepChecking();
  return () => {
    window.removeEventListener('online', onLinkChange);
    window.removeEventListener('offline', onLinkChange);
    info?.removeEventListener('change', onLinkChange);
    watchers.delete(report);
    keepChecking();
  };
}
