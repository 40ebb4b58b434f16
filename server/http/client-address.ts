// The address of the client a request comes from. Behind a proxy named in the settings, every
// request arrives from the proxy: the client is the last address its forwarded header adds that is
// not itself a trusted proxy. The header is read from trusted proxies only; anyone else could write it.
import { isIP } from 'node:net';
import type { IncomingMessage } from 'node:http';

export type ClientAddress = (req: IncomingMessage) => string;

function plain(address: string): string {
  const a = address.trim().replace(/^\[|\]$/g, '').toLowerCase();
  return a.startsWith('::ffff:') && isIP(a.slice(7)) === 4 ? a.slice(7) : a;
}

export function clientAddress(trustedProxies: readonly string[]): ClientAddress {
  const trusted = new Set(trustedProxies.map(plain));
  return (req) => {
    const peer = plain(req.socket.remoteAddress ?? '');
    if (!trusted.has(peer)) return peer;
    const header = req.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map(plain);
    for (let i = hops.length - 1; i >= 0; i -= 1) {
      const hop = hops[i]!;
      if (isIP(hop) === 0) return peer;
      if (!trusted.has(hop)) return hop;
    }
    return peer;
  };
}
