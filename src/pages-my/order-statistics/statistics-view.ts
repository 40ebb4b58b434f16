import { courierStatisticsLine, earnedText } from '@/common/delivery/status';
import type { CensusPeriod, CourierOrderEntry, CourierOrderListType } from '@/contract/records/courier';

export const PERIODS: readonly { title: string; type: CensusPeriod }[] = [
  { title: '今日', type: '1' },
  { title: '本月', type: '2' },
];

export const ORDER_LISTS: readonly { title: string; type: CourierOrderListType }[] = [
  { title: '已完成', type: '1' },
  { title: '已取消', type: '2' },
];

/** An entry of the statistics lists as it is shown. */
export function statisticsEntryView(entry: CourierOrderEntry) {
  const order = entry.order ?? {};
  return {
    pickTime: order.tbdoPickTime$ ?? '',
    line: courierStatisticsLine(order.tbdoStatus),
    route: `从${entry.fromAddress?.title ?? ''} — ${entry.toAddress?.title ?? ''}`,
    goods: `配送物品：${order.tbdoType$ ?? ''}`,
    /** What the order earned the courier: the lists add up to the census. */
    money: earnedText(order.tbdoState, order.commission, 'before'),
    status: order.tbdoStatus$ ?? '',
  };
}
