// The names this server answers under. A web page under another name that resolves to this machine
// (DNS rebinding) gets no reply, and a post of the console from another origin's page is refused.
// IP addresses are always answered: a page can only be rebound under a name.
import { isIP } from 'node:net';
import type { IncomingMessage } from 'node:http';
import type { SandboxConfig } from '../config';
import { originOf } from './exposure';

export type ServedName = (name: string) => boolean;

/** The host name of a Host header or an origin's host ("[::1]:8080" → "::1"), lower case. */
export function hostNameOf(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') < 0 ? undefined : h.indexOf(']'));
  return h.replace(/:\d*$/, '').replace(/\.$/, '');
}

export function servedNames(config: Pick<SandboxConfig, 'host' | 'publicOrigin' | 'hostNames'>): ServedName {
  const names = new Set(['localhost', config.host.toLowerCase(), ...config.hostNames.map(hostNameOf)]);
  const origin = config.publicOrigin === undefined ? undefined : originOf(config.publicOrigin);
  if (origin) names.add(hostNameOf(new URL(origin).host));
  return (name) => isIP(name) !== 0 || names.has(name);
}

/** Whether the request names a host this server answers under (a request without Host names none). */
export function servedHost(req: IncomingMessage, served: ServedName): boolean {
  const host = req.headers.host;
  return host === undefined || served(hostNameOf(host));
}

/**
 * Whether a post may change state: sent by a page of a name this server answers under, or by a
 * client that is not a web page (browsers always send Origin with a post).
 */
export function ownOrigin(req: IncomingMessage, served: ServedName): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const parsed = originOf(origin);
  return parsed !== undefined && served(hostNameOf(new URL(parsed).host));
}
