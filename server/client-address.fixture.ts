// Test helper: gateway calls from another loopback address, as a second client on the network.
import { request } from 'node:http';
import type { Reply } from './sandbox.fixture';

/** Calls the gateway at `origin` from the local address `from` (any 127.x.y.z works on Linux). */
export function callFrom(origin: string, from: string, method: string, params: Record<string, unknown> = {}, token = ''): Promise<Reply> {
  const query = new URLSearchParams({ method, params: JSON.stringify(params), token });
  return new Promise((resolve, reject) => {
    const req = request(`${origin}/api/invoke.do?${query}`, { localAddress: from }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(body) as Reply);
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      });
    });
    req.on('error', reject);
    req.end();
  });
}
