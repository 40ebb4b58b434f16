import { makePhoneCall, openMapApp } from '@/platform/external';

export type PayProvider = 'alipay' | 'wxpay';

/**
 * App payment with the server's order text; fails with the platform's PaymentError. The cashier's
 * code comes with the first payment, not with the first screen.
 */
export async function pay_ment(provider: PayProvider, orderInfo: string): Promise<void> {
  const { requestPayment } = await import('@/platform/payment');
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
