/*
 * Registers the member calls for charging at a board's socket, from scanning the board to the
 * order history, and adds the demo boards to the seeded codes. Each handler calls settledNow
 * first, so sockets whose hold or charge has run out are released before anything else is read or
 * changed. jackStart holds a socket and returns an order id, which the payment, detail and finish
 * calls then take.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, optional, paging, text } from '../gateway/validate';
import { yuan } from '../services/money';
import { registerSeededCodes } from '../services/seeded-codes';
import { boardRecord, findBoard, findSocket } from '../services/jack/boards';
import { jackFee } from '../services/jack/fee';
import { countOwnPaidOrders, findOwnOrder, finishCharge, holdSocket, ownPaidOrders, releaseLapsed } from '../services/jack/orders';
import { appPayment, payFromBalance, registerJackSettlement } from '../services/jack/pay';
import { jackDetail, jackRow } from '../services/jack/views';
import { apiMethods } from '../../src/contract/methods';

/** The printed boards of the demo world. */
export const SEEDED_BOARDS = [['20001', '插座1–6、10空闲，7–8占用，9故障，1元1.5小时']] as const;

registerSeededCodes((_db, origin) =>
  SEEDED_BOARDS.map(([code, label]) => ({ kind: 'board', label: `${code}（${label}）`, text: `${origin}/?zarncode=${code}` })),
);

const WECHAT_CLOSED = '微信支付暂不可用，请选择其他支付方式';

const boardCode = text({ max: 32, message: '请扫描正确的充电桩二维码' });
const orderId = int({ min: 1, message: '订单编号错误' });

/** The time of this call, after holds and charges that ran out have let their sockets go. */
function settledNow(ctx: MemberContext): number {
  // The clock is read once, so the release and the rest of the handler judge by the same moment.
  const now = ctx.clock.now();
  releaseLapsed(ctx.db, now);
  return now;
}

/**
 * Relies on refuse never returning: found is handed back as a board without another check.
 */
function board(ctx: MemberContext, code: string) {
  const found = findBoard(ctx.db, code);
  if (!found) refuse('board_not_found', '未找到该充电桩，请重新扫码');
  return found;
}

export function registerChargingJack(t: MethodTable): void {
  registerJackSettlement();

  t.member(apiMethods.jackOrderIndex, { code: boardCode }, (ctx, p) => {
    settledNow(ctx);
    return { data: boardRecord(ctx.db, board(ctx, p.code), ctx.account.id) };
  });

  t.member(
    apiMethods.jackStart,
    { code: boardCode, index: int({ min: 0, max: 9999, message: '请选择插座号' }), fee: jackFee },
    (ctx, p) => {
      const now = settledNow(ctx);
      const found = board(ctx, p.code);
      // The lookup uses the code of the board just found, not the scanned text, so board and
      // socket belong together.
      const socket = findSocket(ctx.db, found.code, p.index);
      if (!socket) refuse('jack_not_found', '该插座不存在，请重新选择');
      // Amounts go in as fen and come out as yuan: a fee of 150 fen is answered as 1.5. The reply
      // reads the fee from the order, not from the request.
      const order = holdSocket(ctx.db, { accountId: ctx.account.id, board: found, socket, feeFen: p.fee }, now);
      return { data: { orderId: order.id, fee: yuan(order.fee_fen) } };
    },
  );

  t.member(
    apiMethods.jackRequest,
    {
      orderId,
      type: int({ oneOf: [0, 1, 2], message: '支付方式错误' }),
      // The app names its address; the sandbox has no use for it.
      ip: optional(text({ max: 64 })),
      weChatV2: optional(int()),
    },
    (ctx, p) => {
      const now = settledNow(ctx);
      if (p.type === 0) {
        payFromBalance(ctx.db, ctx.account.id, p.orderId, now);
        return { message: '支付成功', data: { orderId: p.orderId } };
      }
      // Closing WeChat pay stops type 2 alone; balance (0) and Alipay (1) go on working.
      if (p.type === 2 && ctx.config.wxpayClosed) refuse('wxpay_closed', WECHAT_CLOSED);
      const { result } = appPayment(ctx.db, ctx.account.id, p.orderId, p.type === 1 ? 'alipay' : 'wxpay', now);
      return { data: { result } };
    },
  );

  t.member(apiMethods.jackIrderDetail, { orderId }, (ctx, p) => {
    const now = settledNow(ctx);
    const order = findOwnOrder(ctx.db, ctx.account.id, p.orderId);
    if (!order) refuse('order_not_found', '订单不存在');
    return { data: jackDetail(order, now) };
  });

  t.member(apiMethods.jackFinish, { orderId }, (ctx, p) => {
    // The settledNow argument is evaluated before finishCharge starts, so a charge that has
    // already run out is released first.
    finishCharge(ctx.db, ctx.account.id, p.orderId, settledNow(ctx));
    return { message: '已结束充电' };
  });

  t.member(apiMethods.jackOrderList, paging(), (ctx, p) => {
    settledNow(ctx);
    // ownPaidOrders takes a row offset and pages count from zero: page 2 of 10 skips 20 rows.
    const list = ownPaidOrders(ctx.db, ctx.account.id, p.pageNo * p.pageSize, p.pageSize).map(jackRow);
    return { data: { list, total: countOwnPaidOrders(ctx.db, ctx.account.id) } };
  });
}
