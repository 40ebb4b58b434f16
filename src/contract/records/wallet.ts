import type { Numeric } from './shared';

/** A coupon of `couponList`; amounts in yuan. */
export interface CouponRecord {
  id: number;
  title?: string;
  amount?: Numeric;
  min?: Numeric;
  end_time?: string;
}

/** The WeChat Pay order of a payment, handed to the payment facility. */
export interface WechatPayOrder {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

/** The `data` of a call that opens a payment: the Alipay order text or the WeChat Pay order. */
export interface PayOrder {
  result?: string | WechatPayOrder;
  orderId?: number;
}

/** A money movement of the account (`record`), newest first; `amout` is the server's spelling. */
export interface FundMovement {
  id: number;
  /** The kind of movement, shown as it is. */
  type: string;
  /** Signed amount in yuan: + into a balance, − out of it. */
  amout: Numeric;
  /** The balance it moved: "general", "rental", "deposit", "promotion", "courier", or "external" for a payment made outside the wallet. */
  balance?: string;
  /** The name of the balance it moved ("通用币", …; "在线支付" for a payment made outside the wallet). */
  balance$?: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  addTime: string;
}
