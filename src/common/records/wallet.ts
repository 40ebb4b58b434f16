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

/** A money movement of the account (`record`); `amout` is the server's spelling, its time field the server's choice. */
export interface FundMovement {
  type?: string;
  amout?: Numeric;
  [field: string]: unknown;
}
