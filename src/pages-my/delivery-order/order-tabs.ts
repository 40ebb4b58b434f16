import type { DeliveryOrderRow } from '@/contract/records/delivery';
import { codeOf, customerRowLine, feeText, kilograms, maskPhone, OrderStatus } from '@/common/delivery/status';
import { text } from '@/common/text';

/**
 * The tabs of the customer's delivery orders and the filter code each sends as `type`. The server
 * holds, by (payment phase, progress):
 * - "全部": every order, the cancelled ones included (the only tab that shows them);
 * - "待支付": priced and waiting for payment, not cancelled;
 * - "配送中": placed or taken and not priced yet, or paid and not delivered yet;
 * - "完成配送": delivered.
 */
export const ORDER_TABS = [
  { title: '全部', type: '0' },
  { title: '待支付', type: '3' },
  { title: '配送中', type: '1' },
  { title: '完成配送', type: '2' },
] as const;

export interface OrderRowView {
  status: string;
  addTime: string;
  /** "等待快递员上门取件" while a courier is on the way to the sender; empty otherwise. */
  waiting: string;
  from: string;
  to: string;
  money: string;
  goods: string;
  courierPhone: string;
  state: string;
}

/** The texts of one list row. */
export function orderRowView(row: DeliveryOrderRow): OrderRowView {
  const delivered = codeOf(row.tbdoStatus) === OrderStatus.delivered;
  const mobile = text(row.mobile);
  return {
    status: text(row.tbdoStatus$),
    addTime: text(row.tbdoAddTime$),
    waiting: customerRowLine(row.tbdoStatus),
    from: text(row.tbdoFrom$),
    to: text(row.tbdoTo$),
    money: feeText(row.tbdoState, row.tbdoStatus, row.tbdoMoney, 'after'),
    goods: `物品信息：${text(row.tbdoType$)}/${text(row.tbdoTags)}/${kilograms(row.tbdoWeight)}`,
    courierPhone: `配送人电话：${mobile === '' ? '暂无电话' : delivered ? maskPhone(mobile) : mobile}`,
    state: text(row.tbdoState$),
  };
}
