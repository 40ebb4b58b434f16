/**
 * Delivery order statuses and display rules, shared by every delivery screen of both sides.
 *
 * An order carries two codes: `state` the payment phase and `status` the progress.
 * Both may arrive as numbers or numeric texts; every function here takes them as `Numeric`.
 *
 * Exports:
 * - `OrderState`, `OrderStatus`: the codes by name.
 * - `customerHeader(state, status)`, `courierHeader(status)`: `{ title, subtitle }` of the details pages.
 * - `customerActions(order)`: what the customer's details offer (`cancel`, `pay`, `costCard`, `invoice`,
 *   `rate`, `callCourier`); `courierActions(status)`: the courier's (`goToOrder`, `navigateToSender`,
 *   `transfer`, `pickupCode`, `navigateToReceiver`, `deliveryCode`, `callParties`).
 * - `customerRowLine(status)`, `courierHistoryLine(status)`, `courierStatisticsLine(status)`: list status lines.
 * - `maskPhone(phone)`: "138xxxx5678"; as long as the number, shorter numbers masked as far as they go.
 * - `courierGenderSuffix(gender)`, `addressBookGender(gender)`: name suffixes.
 * - `orEmpty(text)` ("无"), `yuan(money)` ("￥12.00"), `yuanAfter(money)` ("12.00元"), `kilograms(w)` ("2公斤"),
 *   `kilometres(km)` ("3.5km"), `lineTotal(total)` ("￥1.50"), `pickTimeText(pickTime$)`,
 *   `receiveTimeText(status, estTime$, rcvTime$)`, `showsTimes(status)`.
 * - `feeText(state, status, fee, mark)`: the customer's fee, "预估" before pricing, nothing when cancelled unpriced.
 * - `earnedText(state, commission, mark)`: what the courier earns on an order, "预估" before pricing.
 * - `parseCostLines(details)`: the cost breakdown text as lines; anything unreadable gives none.
 * - `isRated(score)`: a score of 1–5; empty or 0 is not rated.
 * - `orderEnded(status)`: delivered or cancelled, nothing more will change.
 * - `hasCourier(courier)`; `codeOf(value)` (from the shared records, re-exported for the delivery screens).
 */
import { yuanMark, yuanUnit } from '@/common/money';
import { codeOf, type Numeric } from '@/contract/records/shared';

export { codeOf };

export const OrderState = { unpriced: 0, awaitingPayment: 1, paid: 2 } as const;

export const OrderStatus = {
  placed: 0,
  taken: 1,
  confirmed: 2,
  pickedUp: 3,
  /** Has no texts of its own; the courier treats it like `taken`. */
  unnamed: 4,
  delivered: 5,
  cancelled: 11,
} as const;

/** Delivered or cancelled: the order will not move again. */
export function orderEnded(status: Numeric | undefined): boolean {
  const s = codeOf(status);
  return s === OrderStatus.delivered || s === OrderStatus.cancelled;
}

export interface HeaderTexts {
  title: string;
  subtitle: string;
}

const PAY_SOON = '请尽快完成付款';
const PAID = '支付已完成';

/** Customer header texts by `state`, then `status`; `other` stands for any other status. */
const CUSTOMER_HEADERS: Record<number, Record<number | 'other', HeaderTexts>> = {
  0: {
    0: { title: '订单已发送', subtitle: '预计五分钟之内接单' },
    1: { title: '派送员已接单', subtitle: '等待派送员上门取件' },
    11: { title: '订单已取消', subtitle: '' },
    other: { title: '', subtitle: '' },
  },
  1: {
    1: { title: '已上门取件', subtitle: PAY_SOON },
    2: { title: '物品信息确认完成', subtitle: PAY_SOON },
    other: { title: '', subtitle: PAY_SOON },
  },
  2: {
    2: { title: PAID, subtitle: '寄件码已发送至您的手机' },
    3: { title: PAID, subtitle: '预计半小时内送达' },
    5: { title: PAID, subtitle: '订单已完成' },
    other: { title: PAID, subtitle: '' },
  },
};

const NO_HEADER: HeaderTexts = { title: '', subtitle: '' };

export function customerHeader(state: Numeric | undefined, status: Numeric | undefined): HeaderTexts {
  const byStatus = CUSTOMER_HEADERS[codeOf(state)];
  if (!byStatus) return NO_HEADER;
  return byStatus[codeOf(status)] ?? byStatus.other;
}

const COURIER_HEADERS: Record<number, HeaderTexts> = {
  1: { title: '请尽快赶往取货点确认价格', subtitle: '请尽快赶往发货点' },
  2: { title: '物品信息确认完成', subtitle: '等待用户支付' },
  3: { title: '请尽快将快递送达', subtitle: '请尽快赶往收货点' },
  5: { title: '订单已完成', subtitle: '佣金已足额到账' },
  11: { title: '订单已取消', subtitle: '' },
};

export function courierHeader(status: Numeric | undefined): HeaderTexts {
  return COURIER_HEADERS[codeOf(status)] ?? NO_HEADER;
}

/** A score of 1–5 counts as rated; empty or 0 does not. */
export function isRated(score: Numeric | null | undefined): boolean {
  const n = codeOf(score);
  return n >= 1 && n <= 5;
}

/** The order's `courier` member is set (non-empty) once a courier has taken it. */
export function hasCourier(courier: unknown): boolean {
  if (courier === null || courier === undefined || courier === '' || courier === 0 || courier === false) return false;
  if (typeof courier === 'object') return Object.keys(courier).length > 0;
  return true;
}

export interface CustomerActions {
  cancel: boolean;
  pay: boolean;
  costCard: boolean;
  invoice: boolean;
  rate: boolean;
  callCourier: boolean;
}

export function customerActions(order: {
  state?: Numeric;
  status?: Numeric;
  score?: Numeric;
  courier?: unknown;
}): CustomerActions {
  const state = codeOf(order.state);
  const status = codeOf(order.status);
  const delivered = status === OrderStatus.delivered;
  return {
    cancel: state === OrderState.unpriced && status !== OrderStatus.cancelled,
    // The server takes the payment only once the courier has confirmed the price.
    pay: state === OrderState.awaitingPayment && status === OrderStatus.confirmed,
    costCard: state > 0,
    invoice: delivered,
    rate: delivered && !isRated(order.score),
    callCourier: hasCourier(order.courier) && !delivered,
  };
}

export interface CourierActions {
  goToOrder: boolean;
  navigateToSender: boolean;
  transfer: boolean;
  pickupCode: boolean;
  navigateToReceiver: boolean;
  deliveryCode: boolean;
  callParties: boolean;
}

export function courierActions(status: Numeric | undefined): CourierActions {
  const s = codeOf(status);
  return {
    goToOrder: s === OrderStatus.taken || s === OrderStatus.unnamed,
    navigateToSender: s === OrderStatus.taken,
    transfer: s === OrderStatus.taken,
    pickupCode: s === OrderStatus.confirmed,
    navigateToReceiver: s === OrderStatus.pickedUp,
    deliveryCode: s === OrderStatus.pickedUp,
    callParties: s !== OrderStatus.delivered,
  };
}

/** The extra line of a customer list row. */
export function customerRowLine(status: Numeric | undefined): string {
  return codeOf(status) === OrderStatus.taken ? '等待快递员上门取件' : '';
}

/** The extra line of a courier history entry. */
export function courierHistoryLine(status: Numeric | undefined): string {
  return codeOf(status) === OrderStatus.taken ? '订单正在进行中，请立即前往' : '';
}

/** The status line of a courier statistics entry (the list holds completed and cancelled orders). */
export function courierStatisticsLine(status: Numeric | undefined): string {
  return codeOf(status) === OrderStatus.delivered ? '订单已完成' : '订单已取消';
}

/**
 * The first three digits, "xxxx" over the fourth to seventh, then the rest: as many characters as the
 * number. A number of three digits or fewer has nothing to hide behind its prefix and is masked whole.
 */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  if (text.length <= 3) return 'x'.repeat(text.length);
  const hidden = Math.min(4, text.length - 3);
  return text.slice(0, 3) + 'x'.repeat(hidden) + text.slice(3 + hidden);
}

/** Courier screens: "(先生)" for 1, "(女士)" for 0, nothing otherwise. */
export function courierGenderSuffix(gender: Numeric | null | undefined): string {
  const g = codeOf(gender);
  if (g === 1) return '(先生)';
  if (g === 0) return '(女士)';
  return '';
}

/** The address book: "(先生)" for 1, "(女士)" for 0 or an empty value. */
export function addressBookGender(gender: Numeric | null | undefined): string {
  if (isBlank(gender)) return '(女士)';
  const code = codeOf(gender);
  return code === 1 ? '(先生)' : code === 0 ? '(女士)' : '';
}

function isBlank(value: Numeric | null | undefined): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** "无" for an empty text. */
export function orEmpty(text: string | null | undefined): string {
  return isBlank(text) ? '无' : String(text);
}

export function yuan(money: Numeric | null | undefined): string {
  return yuanMark(money);
}

export function yuanAfter(money: Numeric | null | undefined): string {
  return yuanUnit(money);
}

/**
 * The customer's fee: the price once the order is priced; before, the estimate it was placed with,
 * marked "预估"; nothing for an order cancelled before any price. `mark` puts "￥" before or "元" after.
 */
export function feeText(
  state: Numeric | null | undefined,
  status: Numeric | null | undefined,
  fee: Numeric | null | undefined,
  mark: 'before' | 'after',
): string {
  const priced = codeOf(state) > OrderState.unpriced;
  if (!priced && codeOf(status) === OrderStatus.cancelled) return '';
  const amount = mark === 'before' ? yuanMark(fee) : yuanUnit(fee);
  return priced || amount === '' ? amount : `预估 ${amount}`;
}

/** What the courier earns on an order; an estimate ("预估") until the order is priced. */
export function earnedText(state: Numeric | null | undefined, commission: Numeric | null | undefined, mark: 'before' | 'after'): string {
  const amount = mark === 'before' ? yuanMark(commission) : yuanUnit(commission);
  return codeOf(state) === OrderState.unpriced && amount !== '' ? `预估 ${amount}` : amount;
}

export function kilograms(weight: Numeric | null | undefined): string {
  return `${weight ?? ''}公斤`;
}

export function kilometres(km: Numeric | null | undefined): string {
  return `${km ?? ''}km`;
}

/** A line of the cost breakdown: "￥" and two decimals. */
export function lineTotal(total: Numeric | null | undefined): string {
  return yuanMark(total) || yuanMark(0);
}

export function pickTimeText(pickTime: string | null | undefined): string {
  return isBlank(pickTime) ? '等待配送员上门取件' : String(pickTime);
}

export function receiveTimeText(
  status: Numeric | undefined,
  estTime: string | null | undefined,
  rcvTime: string | null | undefined,
): string {
  return codeOf(status) >= OrderStatus.delivered ? (rcvTime ?? '') : `预计：${estTime ?? ''}`;
}

/** Both time rows are hidden for a cancelled order. */
export function showsTimes(status: Numeric | undefined): boolean {
  return codeOf(status) !== OrderStatus.cancelled;
}

export interface CostLine {
  title: string;
  total: number;
}

/**
 * The cost breakdown from its JSON text (or an already parsed array). Lines without a text title are
 * dropped and a non-numeric total counts as 0; anything that is not an array gives no lines.
 */
export function parseCostLines(details: unknown): CostLine[] {
  let value = details;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((line: unknown) => {
    if (!line || typeof line !== 'object') return [];
    const { title, total } = line as { title?: unknown; total?: unknown };
    if (typeof title !== 'string' && typeof title !== 'number') return [];
    const n = Number(total);
    return [{ title: String(title), total: Number.isFinite(n) ? n : 0 }];
  });
}
