import { formart } from '@/pages-index/pile-charging/formart';
import { money } from '@/common/money';
import { pileStatusText } from '@/pages-my/charging-order/order-status';
import type { ChargeOrderEntity, JackOrder } from '@/contract/records/charging';

/** A charging order of either kind: a pile order's `entity`, or a small-battery order record. */
export type OrderRecord = ChargeOrderEntity & JackOrder;

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
/** Empty, absent or zero: the field gives way to its companion. */
const blank = (v: unknown): boolean => !present(v) || Number(v) === 0;
const text = (v: unknown): string => (present(v) ? String(v) : '');
/** Yuan with two decimals; an empty or unreadable amount reads 0.00. */
const amount = (v: unknown): string => money(v) || money(0);

interface DateParts {
  y: string;
  mo: string;
  d: string;
  h: string;
  mi: string;
  s: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Reads "YYYY-MM-DD HH:MM:SS" (or with "/" or "T", seconds optional) or epoch milliseconds. */
export function dateParts(value: unknown): DateParts | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const t = new Date(value);
    return { y: String(t.getFullYear()), mo: two(t.getMonth() + 1), d: two(t.getDate()), h: two(t.getHours()), mi: two(t.getMinutes()), s: two(t.getSeconds()) };
  }
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim());
  if (!m) return null;
  const p = (x: string | undefined) => two(Number(x ?? 0));
  return { y: m[1], mo: p(m[2]), d: p(m[3]), h: p(m[4]), mi: p(m[5]), s: p(m[6]) };
}

/** YYYY-MM-DD HH:MM:SS; a text that is no date is shown as it came. */
export function dateTimeText(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}` : text(value);
}

export const dayText = (value: unknown): string => {
  const p = dateParts(value);
  return p ? `${p.mo}月${p.d}` : '--';
};

export const clockText = (value: unknown): string => {
  const p = dateParts(value);
  return p ? `${p.h}:${p.mi}` : '--';
};

/**
 * Hours (whole) and minutes (rounded, halves up) of a duration. A duration less than half a minute
 * short of a full hour reads as that hour with 0 minutes, not as 60 minutes beside the hour before.
 */
export function durationParts(order: OrderRecord): { hours: string | number; minutes: string | number } {
  const seconds = blank(order.timed) ? Number(order.tbcoTimeLength) / 1000 : Number(order.timed);
  if (!Number.isFinite(seconds)) return { hours: '', minutes: '' };
  const hours = formart(seconds / 3600, 0);
  const minutes = formart((seconds / 60) % 60, 1);
  if (minutes === 60 && typeof hours === 'number') return { hours: hours + 1, minutes: 0 };
  return { hours, minutes };
}

/** What the details page shows of an order. */
export function detailsView(order: OrderRecord) {
  const rate = present(order.price);
  const socket = present(order.jackIndex);
  return {
    statusText: pileStatusText(order.status),
    number: text(present(order.orderNo) ? order.orderNo : order.no),
    created: dateTimeText(order.startTime),
    fee: amount(blank(order.paid) ? order.payable : order.paid),
    priceText: present(order.tbcsPrice) ? text(order.tbcsPrice) : '',
    rateText: rate ? `${text(order.price)}小时/元` : '',
    discount: rate ? null : amount(order.discMoney),
    total: amount(blank(order.totalFee) ? order.payreal : order.totalFee),
    duration: durationParts(order),
    socket: socket ? text(order.jackIndex) : null,
    energy: socket ? null : text(order.capacity),
    startDay: dayText(order.startTime),
    endDay: dayText(order.endTime),
    startClock: clockText(order.startTime),
    endClock: clockText(order.endTime),
    pile: text(present(order.boardCode) ? order.boardCode : order.tbPile),
    station: text(present(order.stationName) ? order.stationName : order.tbSite),
  };
}
