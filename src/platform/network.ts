// Network state from navigator.onLine and the Network Information API where a browser has it.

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

export function currentNetworkType(): NetworkType {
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

export function getNetworkType(): Promise<NetworkType> {
  return Promise.resolve(currentNetworkType());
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
  const info = connection();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  info?.addEventListener('change', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    info?.removeEventListener('change', report);
  };
}
