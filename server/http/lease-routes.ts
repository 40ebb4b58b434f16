// The console's lease card: what it lists and the operator's moves on an order.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal } from '../gateway/envelope';
import { leaseMove, toggleOutsideArea } from '../services/lease/order-life';
import { openLeaseOrders, type ConsoleLeaseOrder } from '../services/lease/orders';
import { bookViolation } from '../services/lease/violations';
import { readPostedJson } from './body';
import { sendJson } from './respond';
import type { SandboxContext } from './sandbox-context';

/**
 * Reads the orders at the sandbox clock's time and configured speed, the same two values
 * `leaseMoveRoute` hands to `leaseMove`.
 */
export function leaseConsoleView(ctx: SandboxContext): ConsoleLeaseOrder[] {
  return openLeaseOrders(ctx.db, ctx.clock.now(), ctx.config.speed);
}

/**
 * Kinds passed on to `leaseMove` as they are. `area` and `violation` go to functions of their own
 * and are therefore not listed here.
 */
const OPERATOR_MOVES = ['handle', 'void', 'compay'] as const;

export async function leaseMoveRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext): Promise<void> {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const { orderNo, kind } = body;
  const move = OPERATOR_MOVES.find((m) => m === kind);
  // Everything is checked before a service is called. A kind outside the five known ones stops
  // here, which is why the code after the `violation` branch can take the kind to be `area`.
  if (!Number.isSafeInteger(orderNo) || (!move && kind !== 'area' && kind !== 'violation')) return sendJson(res, { ok: false, message: '请求格式错误' });
  const no = orderNo as number;
  try {
    if (move) {
      const moved = leaseMove(ctx.db, no, { role: 'operator' }, { kind: move }, ctx.clock.now(), ctx.config.speed);
      ctx.log(`[console] lease ${no} ${move} → (${moved.status}, ${moved.payment})`);
      return sendJson(res, { ok: true, status: moved.status, payment: moved.payment });
    }
    if (kind === 'violation') {
      const id = bookViolation(ctx.db, no, ctx.clock.now());
      ctx.log(`[console] lease ${no} violation ${id} booked`);
      return sendJson(res, { ok: true, id });
    }
    const outside = toggleOutsideArea(ctx.db, no);
    ctx.log(`[console] lease ${no} car ${outside ? 'outside' : 'inside'} the return areas`);
    sendJson(res, { ok: true, outsideArea: outside });
  } catch (err) {
    // A refusal is an ordinary answer: status 200 with `ok: false` and its message. Other errors
    // go on to the caller.
    if (!(err instanceof Refusal)) throw err;
    ctx.log(`[console] lease ${no} ${String(kind)} refused`);
    sendJson(res, { ok: false, message: err.message });
  }
}
