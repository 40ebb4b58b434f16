// Where the server can be reached from: the address it gives in replies, and whether it may start
// on the address it is asked to listen on.
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { SandboxConfig } from '../config';

export function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** "http(s)://host[:port]" of a written origin, or undefined when it is not one. */
export function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

function firstLanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

/** The origin replies name when none is configured: the listening address, or this machine's LAN address on all interfaces. */
export function listeningOrigin(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const name = wildcard ? (firstLanAddress() ?? '127.0.0.1') : host;
  return `http://${isIP(name) === 6 ? `[${name}]` : name}:${port}`;
}

/** Why the server must not start with these settings, or undefined. */
export function startupProblem(config: Pick<SandboxConfig, 'host' | 'publicOrigin' | 'consolePassword'>): string | undefined {
  const origin = config.publicOrigin === undefined ? undefined : originOf(config.publicOrigin);
  if (config.publicOrigin !== undefined && !origin) {
    return `SANDBOX_PUBLIC_ORIGIN must be an origin such as http://192.168.1.20:8080 (no path), not "${config.publicOrigin}"`;
  }
  if (config.consolePassword) return undefined;
  if (!isLoopback(config.host)) {
    return `HOST ${config.host} is reachable from other machines: set SANDBOX_CONSOLE_PASSWORD to protect /sandbox`;
  }
  // Behind a proxy the server listens on loopback, yet everyone who reaches the proxy reaches it.
  if (origin && !isLoopback(new URL(origin).hostname)) {
    return `SANDBOX_PUBLIC_ORIGIN ${origin} is reachable from other machines: set SANDBOX_CONSOLE_PASSWORD to protect /sandbox`;
  }
  return undefined;
}
