import { formatTime, MINUTE } from '../clock';
import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { int } from '../gateway/validate';
import { deliveryInvoiced } from '../services/invoices';
import { yuan } from '../services/money';
import { pictureUrl } from '../services/accounts';
import type { Database } from '../db/index';
import { cancelUnpaid, deliveryStatusName } from '../services/delivery/order-life';
import { apiMethods } from '../../src/contract/methods';

/** How long after pickup a delivery is expected to arrive ("预计半小时内送达"). */
const DELIVERY_TIME = 30 * MINUTE;

interface DetailRow {
  id: number;
  no: string;
  account_id: number;
  state: number;
  status: number;
  money_fen: number | null;
  details: string;
  km: number;
  weight: number;
  type_name: string;
  tags: string;
  other: string;
  created_at: number;
  picked_up_at: number | null;
  delivered_at: number | null;
  score: number | null;
  rating_comment: string;
  rating_pictures: string;
  courier_name: string;
  courier_mobile: string;
  from_address: string;
  to_address: string;
}

export const time = (ms: number | null): string => (ms === null ? '' : formatTime(ms));

type FactColumns = Pick<DetailRow, 'km' | 'weight' | 'type_name' | 'tags' | 'other' | 'created_at' | 'picked_up_at' | 'delivered_at'>;

/** What both sides' details say of the goods, the way and the times. */
export function orderFacts(o: FactColumns) {
  return {
    km: o.km,
    weight: o.weight,
    type$: o.type_name,
    tags: o.tags,
    other: o.other,
    addTime$: time(o.created_at),
    pickTime$: time(o.picked_up_at),
    estTime$: o.picked_up_at === null ? '' : time(o.picked_up_at + DELIVERY_TIME),
    rcvTime$: time(o.delivered_at),
  };
}

/** An order's address as it was kept when the order was placed. */
export function place(snapshot: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(snapshot);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The caller's own order, after any unpaid time that has run out has cancelled it. */
function ownOrder(db: Database, accountId: number, id: number, now: number): DetailRow {
  cancelUnpaid(db, now);
  const row = db
    .prepare(
      `SELECT o.id, o.no, o.account_id, o.state, o.status, o.money_fen, o.details, o.km, o.weight, t.name AS type_name, o.tags, o.other,
              o.created_at, o.picked_up_at, o.delivered_at, o.score, o.rating_comment, o.rating_pictures, o.courier_name, o.courier_mobile,
              o.from_address, o.to_address
       FROM delivery_orders o JOIN delivery_types t ON t.id = o.type_id WHERE o.id = ? AND o.account_id = ?`,
    )
    .get(id, accountId) as DetailRow | undefined;
  return row ?? refuse('order_not_found', '订单不存在');
}

export function registerDeliveryDetail(t: MethodTable): void {
  t.member(apiMethods.getOrder, { id: int({ min: 1, message: '订单不存在' }) }, (ctx, p) => {
    const o = ownOrder(ctx.db, ctx.account.id, p.id, ctx.clock.now());
    const pictures = o.rating_pictures ? o.rating_pictures.split(',').map((path) => pictureUrl(path, ctx.origin)).join(',') : '';
    return {
      data: {
        distrOrder: {
          id: o.id,
          no: o.no,
          state: o.state,
          status: o.status,
          status$: deliveryStatusName(o.state, o.status),
          courier: o.courier_name,
          money: o.money_fen === null ? 0 : yuan(o.money_fen),
          details: o.details,
          ...orderFacts(o),
          score: o.score ?? 0,
          comment: o.rating_comment,
          picture: pictures,
          invoiceStatus: deliveryInvoiced(ctx.db, o.id) ? 1 : 0,
        },
        courier: { name: o.courier_name, mobile: o.courier_mobile },
        fromAddress: place(o.from_address),
        toAddress: place(o.to_address),
      },
    };
  });

  t.member(apiMethods.invoiceStatus, { id: int({ min: 1, message: '订单不存在' }) }, (ctx, p) => {
    const o = ownOrder(ctx.db, ctx.account.id, p.id, ctx.clock.now());
    return { data: { invoiceStatus: deliveryInvoiced(ctx.db, o.id) ? 1 : 0 } };
  });
}
