import { requestPayment } from '@/platform/payment';
import { makePhoneCall, openMapApp } from '@/platform/external';

export type PayProvider = 'alipay' | 'wxpay';

/** App payment with the server's order text; fails with the platform's PaymentError. */
export function pay_ment(provider: PayProvider, orderInfo: string): Promise<void> {
  return requestPayment({ provider, orderInfo });
}

/** Starts a phone call. */
export function call(phone: string | number): void {
  makePhoneCall(String(phone));
}

/** Opens a position in the phone's map app for navigation. */
export function navigation(lat: number | string, lng: number | string, name?: string): void {
  openMapApp({ latitude: Number(lat), longitude: Number(lng), ...(name ? { name } : {}) });
}
