import { courierHistoryLine, earnedText, kilograms } from '@/common/delivery/status';
import type { CourierOrderEntry } from '@/contract/records/courier';
import { text } from '@/common/text';

/** What an entry of the courier's history shows; `line` is empty unless the order is under way. */
export function historyView(entry: CourierOrderEntry) {
  const order = entry.order ?? {};
  return {
    id: order.id,
    time: text(order.ctime),
    line: courierHistoryLine(order.tbdoStatus),
    route: `${text(entry.fromAddress?.address)}—${text(entry.toAddress?.address)}`,
    goods: `配送物品：${text(order.tbdoType$)}/${kilograms(order.tbdoWeight)}`,
    /** What the order earns the courier (the commission), not the customer's fee. */
    money: earnedText(order.tbdoState, order.commission, 'after'),
    status: text(order.tbdoStatus$),
  };
}
