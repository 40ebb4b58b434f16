import type { PayChannelRow } from '@/common/use-pay-channels';
import type { PayOrigin } from '@/common/pay-return';
import type { MemberRecord } from '@/contract/records/account';
import { paths } from '@/app/paths';
import { fen, yuanUnit } from '@/common/money';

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

/** Where a recharge returns once paid: the deposit card for the deposit, the wallet for coins. */
export function rechargeOrigin(type: number | ''): PayOrigin {
  const route = type === 0 ? paths.deposit : paths.wallet;
  return { route, url: route };
}

const CREDITED: Record<number, { field: 'margin' | 'balance' | 'money'; name: string }> = {
  0: { field: 'margin', name: '押金' },
  2: { field: 'balance', name: '通用币余额' },
  3: { field: 'money', name: '租车币余额' },
};

/** What a paid recharge says: how much the balance it paid into grew, as the member records before and after show it. */
export function rechargeNote(type: number | '', before: MemberRecord | undefined, after: MemberRecord | undefined): string {
  const credited = type === '' ? undefined : CREDITED[type];
  if (!credited || !before || !after) return '充值成功';
  const now = fen(after[credited.field]);
  const was = fen(before[credited.field]);
  if (now === null || was === null || now <= was) return '充值成功';
  return `充值成功，${credited.name}增加${yuanUnit((now - was) / 100)}，现为${yuanUnit(after[credited.field])}`;
}
