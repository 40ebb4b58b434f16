/**
 * Lease order statuses, payment flags and display rules, shared by every lease screen.
 *
 * An order carries `status` (its progress) and `payment` (whether money is asked); a `payment` of 1
 * takes the place of the status text everywhere. Codes may arrive as numbers or numeric texts.
 *
 * Exports:
 * - `LeaseStatus`, `PaymentFlag`, `RemoteCommand`: the codes by name.
 * - `leaseStatusText(order)`: the status text the pages show.
 * - `REMOTE_BUTTONS`: the remote buttons of the order in progress, in their order.
 * - `leaseRunning(order)`: whether the order runs (ordered or taken, nothing asked): the order in
 *   progress shows it; every other order is shown by its details.
 * - `orderPageActions(order)`: what the order in progress offers (`cancel`, `returnCar`, `remote`).
 * - `detailsActions(order)`: what the order details offer (`pay`, `returnCar`, `paymentWay`).
 * - `payWayText(compay)`, `rentTypeText(rentType)`, `timeOrDash(time)`.
 * - `waivedReason(order)`, `amountDue(order)`: why nothing is owed, and what is (`total` less `discounts`).
 * - `priceRuleText(order)`, `feeLineText(order)`: the price rule and the pay page's fee line.
 */
import { fen, money } from '@/common/money';
import { LEASE_RUNNING, LEASE_USER_MOVES, leaseStateIn } from '@/contract/lease-states';
import type { LeaseOrderRecord } from '@/contract/records/lease';
import { codeOf, type Numeric } from '@/contract/records/shared';
import { text } from '@/common/text';

export const LeaseStatus = {
  awaitingPickup: 0,
  taken: 1,
  returned: 2,
  cancelled: 3,
  completed: 4,
  awaitingHandling: 5,
  voided: 6,
} as const;

export const PaymentFlag = { none: 0, awaiting: 1, settled: 2 } as const;

export type RemoteCommand = '1' | '2' | '3' | '4';
export const RemoteCommand = { unlock: '1', lock: '2', horn: '3', finish: '4' } as const satisfies Record<
  string,
  RemoteCommand
>;

interface OrderCodes {
  status?: Numeric | null;
  payment?: Numeric | null;
}

const STATUS_TEXTS: Record<number, string> = {
  0: '待取车',
  1: '已取车',
  2: '已还车',
  3: '已取消',
  4: '已完成',
  5: '待处理',
  6: '已作废',
};

/** A code of the order with an absent one counted as 0 (where the order page decides its button). */
function codeOrZero(code: OrderCodes['status']): number {
  return code === undefined || code === null || code === '' ? 0 : codeOf(code);
}

const statusOf = (order: OrderCodes): number => codeOrZero(order.status);
const paymentOf = (order: OrderCodes): number => codeOrZero(order.payment);

export function leaseStatusText(order: OrderCodes): string {
  if (paymentOf(order) === PaymentFlag.awaiting) return '待支付';
  return STATUS_TEXTS[codeOf(order.status)] ?? '';
}

export interface RemoteButton {
  command: RemoteCommand;
  label: string;
  /** The picture under the resource host. */
  picture: string;
}

export const REMOTE_BUTTONS: readonly RemoteButton[] = [
  { command: RemoteCommand.horn, label: '鸣笛', picture: '/static/index/lb.png' },
  { command: RemoteCommand.unlock, label: '开锁', picture: '/static/index/ks.png' },
  { command: RemoteCommand.lock, label: '锁门', picture: '/static/index/sm.png' },
];

export interface OrderPageActions {
  cancel: boolean;
  returnCar: boolean;
  /** Horn, unlock and lock: only while the server accepts them (not yet returned, nothing asked). */
  remote: boolean;
}

export function leaseRunning(order: OrderCodes): boolean {
  return leaseStateIn(LEASE_RUNNING, order);
}

export function orderPageActions(order: OrderCodes): OrderPageActions {
  const status = statusOf(order);
  return {
    cancel: status === LeaseStatus.awaitingPickup,
    returnCar: status === LeaseStatus.taken,
    remote: leaseStateIn(LEASE_USER_MOVES.horn, order),
  };
}

export interface DetailsActions {
  pay: boolean;
  returnCar: boolean;
  /** The "订单信息" section with the payment way. */
  paymentWay: boolean;
}

export function detailsActions(order: OrderCodes): DetailsActions {
  const payment = paymentOf(order);
  return {
    pay: payment === PaymentFlag.awaiting,
    returnCar: codeOf(order.status) === LeaseStatus.taken,
    paymentWay: payment === PaymentFlag.settled,
  };
}

export function payWayText(compay: Numeric | null | undefined): string {
  return codeOf(compay ?? 0) === 0 ? '个人支付' : '企业支付';
}

export function rentTypeText(rentType: Numeric | null | undefined): string {
  const n = codeOf(rentType ?? 0);
  return n === 0 || Number.isNaN(n) ? '分时租赁' : '短租';
}

export function timeOrDash(time: string | null | undefined): string {
  return time === null || time === undefined || time.trim() === '' ? '-' : time;
}

function amount(value: Numeric | null | undefined): number {
  return fen(value ?? 0) ?? 0;
}

/** Why an order owes nothing whatever its figures: voided by the operator, or paid by the company. */
export function waivedReason(order: Pick<LeaseOrderRecord, 'status' | 'compay'>): '已作废' | '企业支付' | null {
  if (codeOf(order.status) === LeaseStatus.voided) return '已作废';
  if (codeOrZero(order.compay) !== 0) return '企业支付';
  return null;
}

/** `total` less `discounts`, in yuan to the fen; nothing for a voided or company-paid order. */
export function amountDue(order: Pick<LeaseOrderRecord, 'total' | 'discounts' | 'status' | 'compay'>): number {
  if (waivedReason(order) !== null) return 0;
  return Math.max(0, amount(order.total) - amount(order.discounts)) / 100;
}

export function priceRuleText(
  order: Pick<LeaseOrderRecord, 'priceMinute' | 'priceMile' | 'insurance' | 'insuranceName'>,
): string {
  return `￥${money(order.priceMinute)}/分钟+￥${money(order.priceMile)}/公里+￥${money(order.insurance)}/${text(order.insuranceName)}`;
}

/** The pay page's fee line: every part of the total, the insurance charged included. */
export function feeLineText(
  order: Pick<LeaseOrderRecord, 'priceMinute' | 'priceMile' | 'duration' | 'mileage' | 'insuranceFee' | 'insuranceName'>,
): string {
  return (
    `￥${money(order.priceMinute)}/分钟*${text(order.duration)}分钟+￥${money(order.priceMile)}/公里*${text(order.mileage)}公里` +
    `+${text(order.insuranceName)}￥${money(order.insuranceFee ?? 0)}`
  );
}
