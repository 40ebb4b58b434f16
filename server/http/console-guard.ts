// The password in front of the operator's console under /sandbox (HTTP Basic: any user name, the configured password). A client
// that keeps guessing wrong is refused for a while.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MINUTE } from '../clock';
import type { ClientAddress } from './client-address';
import { sendText } from './respond';

const WRONG_LIMIT = 10;
const WRONG_WINDOW = 10 * MINUTE;

function digestOf(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The password of a Basic authorization header, or undefined. */
export function basicPassword(header: string | undefined): string | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : decoded.slice(colon + 1);
}

export type ConsoleGuard = (req: IncomingMessage, res: ServerResponse) => boolean;

/** Whether a request may go on to the console; when not, the guard has answered it. No password: every request may. */
export function consoleGuard(password: string | undefined, now: () => number, clientOf: ClientAddress): ConsoleGuard {
  if (!password) return () => true;
  const expected = digestOf(password);
  const wrong = new Map<string, { count: number; since: number }>();
  return (req, res) => {
    const ip = clientOf(req);
    const record = wrong.get(ip);
    if (record && now() - record.since > WRONG_WINDOW) wrong.delete(ip);
    const tries = wrong.get(ip);
    if (tries && tries.count >= WRONG_LIMIT) {
      sendText(res, '密码错误次数过多，请稍后再试', 429);
      return false;
    }
    const given = basicPassword(req.headers.authorization);
    if (given !== undefined && timingSafeEqual(digestOf(given), expected)) return true;
    if (given !== undefined) {
      if (wrong.size > 10_000) wrong.clear();
      wrong.set(ip, { count: (tries?.count ?? 0) + 1, since: tries?.since ?? now() });
    }
    res.setHeader('www-authenticate', 'Basic realm="Zelvik sandbox", charset="UTF-8"');
    sendText(res, '请输入沙盒控制台密码', 401);
    return false;
  };
}
