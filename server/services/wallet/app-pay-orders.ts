import { createHash } from 'node:crypto';
import type { Database } from '../../db/index';
import { createPayOrder, type NewPayOrder, type PayOrderRow } from '../payments';
import { randomHex } from '../tokens';

/** The fields the WeChat Pay SDK takes to open its payment screen. */
export interface WechatPayRecord {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

const SANDBOX_WECHAT_APPID = 'wx5a1d0c3e7b9f2468';
const SANDBOX_WECHAT_PARTNER = '1900000109';

function wechatRecord(order: PayOrderRow, now: number): WechatPayRecord {
  const fields = {
    appid: SANDBOX_WECHAT_APPID,
    noncestr: randomHex(16),
    package: 'Sign=WXPay',
    partnerid: SANDBOX_WECHAT_PARTNER,
    prepayid: `wx${order.order_no}`,
    timestamp: String(Math.floor(now / 1000)),
  };
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: createHash('md5').update(signed).digest('hex').toUpperCase() };
}

/**
 * The text the app hands to the payment adapter for a WeChat order: the record's JSON, fields in
 * the SDK's order. The app copies the record field by field and writes the same text.
 */
export function wechatOrderText(record: WechatPayRecord): string {
  const { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign } = record;
  return JSON.stringify({ appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign });
}

export type AppPayResult = { order: PayOrderRow; result: string | WechatPayRecord };

/**
 * A pending order and the `result` the app receives for it: the Alipay order text, or the WeChat
 * record (whose JSON text then becomes the order's text, the key the cashier finds it by).
 */
export function createAppPayOrder(db: Database, o: NewPayOrder, now: number): AppPayResult {
  return db.transaction((): AppPayResult => {
    const order = createPayOrder(db, o, now);
    if (o.provider === 'alipay') return { order, result: order.order_text };
    const record = wechatRecord(order, now);
    const text = wechatOrderText(record);
    db.prepare('UPDATE pay_orders SET order_text = ? WHERE order_no = ?').run(text, order.order_no);
    return { order: { ...order, order_text: text }, result: record };
  })();
}
