// App payment. The web build pays on the sandbox cashier page; a native build swaps this module
// for the Alipay / WeChat Pay SDKs.
import { settings } from '@/common/settings';
import { openFrameOverlay, readMessage } from './frame-overlay';

export type PaymentProvider = 'alipay' | 'wxpay';
export type PaymentErrorCode = 'cancel' | 'fail';

export class PaymentError extends Error {
  readonly code: PaymentErrorCode;

  constructor(code: PaymentErrorCode, message?: string) {
    super(message ?? (code === 'cancel' ? '用户取消' : '支付失败'));
    this.name = 'PaymentError';
    this.code = code;
  }
}

let cancelActive: (() => void) | undefined;

export function requestPayment(o: { provider: PaymentProvider; orderInfo: string }): Promise<void> {
  // One cashier at a time: a new payment cancels one still open.
  cancelActive?.();
  return new Promise<void>((resolve, reject) => {
    if (o.provider !== 'alipay' && o.provider !== 'wxpay') {
      reject(new PaymentError('fail', `unknown provider ${String(o.provider)}`));
      return;
    }
    const settle = (error?: PaymentError): void => {
      frame.close();
      if (cancelActive === cancel) cancelActive = undefined;
      if (error) reject(error);
      else resolve();
    };
    const cancel = (): void => settle(new PaymentError('cancel'));
    const src =
      `${settings.apiHost}/sandbox/cashier?provider=${encodeURIComponent(o.provider)}` +
      `&order=${encodeURIComponent(String(o.orderInfo ?? ''))}`;
    const frame = openFrameOverlay({
      src,
      title: '收银台',
      source: 'zelvik-cashier',
      onMessage(data) {
        if (data.result === 'paid') settle();
        else if (data.result === 'cancel') settle(new PaymentError('cancel', readMessage(data)));
        else if (data.result === 'fail') settle(new PaymentError('fail', readMessage(data)));
      },
      onClose: cancel,
    });
    cancelActive = cancel;
  });
}
