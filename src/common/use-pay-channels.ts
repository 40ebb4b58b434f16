import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import { pay_ment } from '@/common/ports';
import { onLoad, onShow } from '@/platform/shell';
import { noticeDialog, showToast } from '@/platform/ui';
import { returnAfterPaying, type PayOrigin } from './pay-return';

/** Pay channel codes: 0 wallet balance, 1 Alipay, 2 WeChat Pay, 3 monthly settlement. */
export type PayChannel = 0 | 1 | 2 | 3;
export const WECHAT_PAY: PayChannel = 2;
export const ALIPAY: PayChannel = 1;

/** One row of a channel choice: a built-in mark, or a picture address. */
export interface PayChannelRow {
  value: PayChannel;
  label: string;
  mark?: 'wechat' | 'alipay' | 'yuan';
  image?: string;
}

export interface PayChannelsOptions {
  /** The rows the page offers, in their order; WeChat Pay is dropped while it is switched off. */
  rows: MaybeRefOrGetter<PayChannelRow[]>;
  /** Asked on every show (default) or once, when the page opens. */
  checkOn?: 'show' | 'load';
}

/**
 * The pay-channel choice of a payment page: WeChat Pay chosen at first, and the server's switch
 * (`payHide`), whose `flag` "WXPay_CLOSE" takes WeChat Pay away for the page's life and chooses Alipay.
 */
export function usePayChannels(o: PayChannelsOptions) {
  const { attempt, logFailure } = usePageTools();
  const payment_method = ref<PayChannel>(WECHAT_PAY);
  const wx_close = ref(false);
  const channels = computed(() => toValue(o.rows).filter((row) => !(wx_close.value && row.value === WECHAT_PAY)));

  async function pay_hide(): Promise<void> {
    const reply = await attempt('pay_hide', 'payHide', () => api.payHide());
    if (reply?.flag === 'WXPay_CLOSE') {
      wx_close.value = true;
      payment_method.value = ALIPAY;
    }
  }

  if (o.checkOn === 'load') onLoad(() => void pay_hide());
  else onShow(() => void pay_hide());

  /**
   * Pays the server's order in the phone's payment app; false when the user cancels or the payment
   * fails (said in a toast, logged under `place`), so the page stays as it is.
   */
  async function payOnPhone(channel: PayChannel, result: unknown, place = 'pay'): Promise<boolean> {
    try {
      await payOnPlatform(channel, result);
      return true;
    } catch (err) {
      logFailure(place, 'pay_ment', err);
      showToast(paymentCode(err) === 'cancel' ? '支付已取消' : errorText(err));
      return false;
    }
  }

  /** After a payment: says what happened, then returns to the page the payment started from. */
  async function afterPaying(note: string, origin: PayOrigin): Promise<void> {
    await noticeDialog(note);
    await returnAfterPaying(origin);
  }

  return { payment_method, wx_close, channels, pay_hide, payOnPhone, afterPaying };
}

function paymentCode(err: unknown): unknown {
  return typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
}

function errorText(err: unknown): string {
  return err instanceof Error && err.message ? err.message : '支付失败';
}

/** The fields the WeChat Pay SDK takes, copied unchanged from the server's `data.result`. */
export interface WechatPayRecord {
  appid: unknown;
  noncestr: unknown;
  package: unknown;
  partnerid: unknown;
  prepayid: unknown;
  timestamp: unknown;
  sign: unknown;
}

export function wechatPayRecord(result: unknown): WechatPayRecord {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
  return {
    appid: r.appid,
    noncestr: r.noncestr,
    package: r.package,
    partnerid: r.partnerid,
    prepayid: r.prepayid,
    timestamp: r.timestamp,
    sign: r.sign,
  };
}

/**
 * Pays a server order on the phone: Alipay takes `data.result` as it comes; WeChat Pay takes the
 * record, handed to the payment facility as its JSON text. Fails when the user cancels or the
 * payment fails.
 */
export function payOnPlatform(channel: PayChannel, result: unknown): Promise<void> {
  if (channel === ALIPAY) return pay_ment('alipay', String(result ?? ''));
  if (channel === WECHAT_PAY) return pay_ment('wxpay', JSON.stringify(wechatPayRecord(result)));
  return Promise.reject(new Error(`channel ${channel} is not paid on the platform`));
}
