import { formatTime } from '../clock';
import { leaseMoveAllowed } from '../services/lease/order-life';
import type { ConsoleLeaseOrder } from '../services/lease/orders';
import { escapeHtml } from './html';

const STATUS_NAMES: Record<number, string> = { 0: '待取车', 1: '已取车', 2: '已还车', 5: '待处理' };

/**
 * Payment state 1 wins over the status: an order with status 2 and payment 1 reads 待支付, not 已还车. A
 * status without a name gives an empty string.
 */
function stateText(o: ConsoleLeaseOrder): string {
  return o.payment === 1 ? '待支付' : (STATUS_NAMES[o.status] ?? '');
}

/** What the operator should know of the car: where it stands, and what the user said at the return. */
function carNotes(o: ConsoleLeaseOrder): string {
  const notes = [o.outsideArea && '在还车区域外', o.scratches && '还车时报告有划痕', o.belongingsLeft && '车内有遗留物品'].filter(Boolean);
  return notes.map((n) => `<br><small class="lease-note">${escapeHtml(String(n))}</small>`).join('');
}

/**
 * `kind` and `label` go into the markup as they are, so callers pass fixed texts, as `actions`
 * does.
 */
const button = (o: ConsoleLeaseOrder, kind: string, label: string) => `<button type="button" data-lease="${kind}" data-no="${o.orderNo}">${label}</button>`;

/** The operator's moves the order allows now (the same table the server checks). */
function actions(o: ConsoleLeaseOrder): string {
  const parts: string[] = [];
  if (leaseMoveAllowed('handle', o)) parts.push(button(o, 'handle', '转为待处理'));
  if (leaseMoveAllowed('void', o)) parts.push(button(o, 'void', '作废'));
  if (leaseMoveAllowed('compay', o)) parts.push(button(o, 'compay', '企业支付'));
  // The posted kind is `area` in both directions; only the label follows `outsideArea`, naming the
  // change the click reports.
  if (o.status === 1) parts.push(button(o, 'area', o.outsideArea ? '车辆回到还车区域' : '车辆在还车区域外'));
  return parts.join(' ');
}

function rows(list: ConsoleLeaseOrder[]): string {
  if (list.length === 0) return '<tr><td colspan="4" class="empty">没有进行中或待支付的租车订单</td></tr>';
  return list
    .map(
      (o) =>
        `<tr data-lease-order="${o.orderNo}"><td>${o.orderNo}<br><small>${escapeHtml(o.mobile)} / ${escapeHtml(formatTime(o.createdAt))}</small></td>` +
        `<td>${escapeHtml(o.carNo)} ${escapeHtml(o.model)}<br><small>${escapeHtml(o.outletName)} / ${(o.totalFen / 100).toFixed(2)}元</small></td>` +
        `<td>${escapeHtml(stateText(o))}${carNotes(o)}</td><td class="acts">${actions(o)}</td></tr>`,
    )
    .join('');
}

/** The console's lease card: open orders and the operator's moves on them. */
export function leaseSection(list: ConsoleLeaseOrder[]): string {
  // The form stays on the card when no order is listed, and it takes its order number from the
  // `no` field, not from a table row.
  return `<h2>租车订单（沙盒运营）</h2><section><form id="lease-violation"><input name="no" inputmode="numeric" maxlength="16" placeholder="已取车的订单号" aria-label="订单号"> <button type="submit">登记违章（违停，罚款200元）</button></form><table><thead><tr><th>订单号</th><th>车辆与网点</th><th>状态</th><th></th></tr></thead><tbody id="lease-orders">${rows(list)}</tbody></table></section>`;
}

export const leaseScript = `function leaseMove(body,b){consolePost('/sandbox/lease/move',body,b);}
document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-lease]');if(!b)return;
leaseMove({orderNo:Number(b.getAttribute('data-no')),kind:b.getAttribute('data-lease')},b);});
document.getElementById('lease-violation').addEventListener('submit',function(e){e.preventDefault();var f=e.target;
leaseMove({orderNo:Number(f.no.value.trim()),kind:'violation'},f.querySelector('button'));});`;
