// Status texts of charging orders: pile orders, and small-battery orders in their own list.
const PILE_TEXTS = ['已创建', '充电中', '已完成', '待支付', '已支付', '已作废', '待处理'];
/**
 * Keyed from 1, whereas the pile texts are indexed from 0, so one code can differ between them: 3
 * is 已支付 here but 待支付 for a pile.
 */
const BATTERY_TEXTS: Record<number, string> = { 1: '充电中', 2: '已完成', 3: '已支付', 4: '已作废' };

/**
 * Accepts a number or a text of digits, so " 2 " gives 2, while "", "1.5" and null give undefined.
 */
function code(status: unknown): number | undefined {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && /^\s*\d+\s*$/.test(status)) return Number(status);
  return undefined;
}

export function pileStatusText(status: unknown): string {
  const c = code(status);
  return c === undefined ? '' : (PILE_TEXTS[c] ?? '');
}

export function batteryStatusText(status: unknown): string {
  const c = code(status);
  return c === undefined ? '' : (BATTERY_TEXTS[c] ?? '');
}

export const BatteryStatus = { charging: 1, finished: 2 } as const;

export function batteryStatusIs(status: unknown, expected: number): boolean {
  return code(status) === expected;
}
