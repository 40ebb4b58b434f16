// What the charging page shows of a small-battery order, by its status.
import { plain } from '@/pages-index/small-battery/board-view';
import { BatteryStatus, batteryStatusIs } from '@/pages-my/charging-order/order-status';
import type { JackOrder } from '@/contract/records/charging';
import { yuanMark } from '@/common/money';
import { text } from '@/common/text';

export type { JackOrder } from '@/contract/records/charging';

export interface OrderLine {
  label: string;
  value: string;
  /** Tapping the line calls this number. */
  phone?: string;
}

export const isCharging = (order: JackOrder): boolean => batteryStatusIs(order.status, BatteryStatus.charging);

/**
 * The caption and the button both follow the order's status, so they change only when a view is
 * built from a newly loaded order.
 */
export interface ChargingView {
  caption: '已充时长' | '充电时长';
  lines: OrderLine[];
  button: 'end' | 'home' | null;
}

export function chargingView(order: JackOrder): ChargingView {
  const charging = isCharging(order);
  const lines: OrderLine[] = [{ label: '已付金额', value: yuanMark(order.paid) }];
  if (charging) {
    // The duration arrives in minutes: 90 gives 1.5 hours. A missing one becomes NaN, and the line
    // then shows the unit alone.
    const hours = Number(order.duration) / 60;
    lines.push({ label: '预充时长', value: `${Number.isFinite(hours) ? plain(hours) : ''}小时` });
  }
  // The `phone` key is left out entirely when the order has no service number, so that line offers
  // nothing to call.
  lines.push(
    { label: '站点名称', value: text(order.stationName) },
    { label: '充电座编号', value: text(order.jackIndex) },
    { label: '充电桩编号', value: text(order.boardCode) },
    { label: '客服电话', value: text(order.servicePhone), ...(text(order.servicePhone) ? { phone: text(order.servicePhone) } : {}) },
  );
  // A status that is neither charging nor finished gets no button, though it shares the finished
  // order's caption.
  const button = charging ? 'end' : batteryStatusIs(order.status, BatteryStatus.finished) ? 'home' : null;
  return { caption: charging ? '已充时长' : '充电时长', lines, button };
}
