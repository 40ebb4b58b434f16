// Leaving the app for the outside: web addresses, phone calls, the clipboard, the map app, speech.

export function isHttpUrl(u: string): boolean {
  if (typeof u !== 'string' || !u.trim()) return false;
  try {
    const { protocol } = new URL(u);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The stores of a native build: Android's market and the App Store.
const STORE_SCHEMES = ['market:', 'itms-apps:', 'itms-appss:'];

export function isStoreUrl(u: string): boolean {
  if (typeof u !== 'string' || u.trim() !== u) return false;
  try {
    const { protocol } = new URL(u);
    return STORE_SCHEMES.includes(protocol) && u.length > protocol.length;
  } catch {
    return false;
  }
}

/** Opens an app-store address in the store app; anything else is refused. */
export function openStoreURL(u: string): boolean {
  if (!isStoreUrl(u)) return false;
  followLink(u);
  return true;
}

/** Opens an http(s) address in a new browsing context; anything else is refused. */
export function openURL(u: string): boolean {
  if (!isHttpUrl(u)) return false;
  window.open(u, '_blank', 'noopener,noreferrer');
  return true;
}

function followLink(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function makePhoneCall(n: string): void {
  const number = String(n ?? '').trim();
  if (!/^[\d+\-\s]+$/.test(number) || !/\d/.test(number)) {
    console.warn('[external] not a phone number');
    return;
  }
  followLink(`tel:${number.replace(/\s+/g, '')}`);
}

function copyWithTextarea(t: string): void {
  const area = document.createElement('textarea');
  area.value = t;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  area.select();
  area.setSelectionRange(0, t.length);
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('clipboard: copy refused');
}

export async function setClipboardData(t: string): Promise<void> {
  const text = String(t ?? '');
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no secure context or no permission): fall back to a selection copy.
    }
  }
  copyWithTextarea(text);
}

/** Shows the point in AMap (the app when installed, else its web page); coordinates are GCJ-02. */
export function openMapApp(o: { latitude: number; longitude: number; name?: string }): void {
  const latitude = Number(o.latitude);
  const longitude = Number(o.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  const name = o.name ? `&name=${encodeURIComponent(o.name)}` : '';
  openURL(`https://uri.amap.com/marker?position=${longitude},${latitude}${name}&src=zelvik&coordinate=gaode&callnative=1`);
}
