import type { PayChannelRow } from '@/common/use-pay-channels';
import { paths } from '@/app/paths';

/** Payment types below this are recharges (0 deposit, 2 general coins, 3 rental coins); this one pays a small-battery order. */
export const ORDER_PAYMENT = 5;

export const CHARGING_PAGE = paths.batteryCharging;

/** The sheet's query value as a number; empty when absent. */
export function queryNumber(value: string | undefined): number | '' {
  return value === undefined || value.trim() === '' ? '' : Number(value);
}

export function isRecharge(type: number | ''): boolean {
  return type !== '' && type < ORDER_PAYMENT;
}

/** The channel rows of the sheet: the balance only for an order payment. */
export function sheetRows(type: number | ''): PayChannelRow[] {
  const rows: PayChannelRow[] = [
    { value: 2, label: '微信支付', mark: 'wechat' },
    { value: 1, label: '支付宝支付', mark: 'alipay' },
  ];
  if (type === ORDER_PAYMENT) rows.push({ value: 0, label: '余额支付', mark: 'yuan' });
  return rows;
}
