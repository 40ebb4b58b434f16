import { formatTime } from '../clock';
import { CODE_TRIES, type SentDeliveryCode } from '../services/delivery/order-life';
import type { DeliveryOrderRow } from '../services/delivery/order-rows';
import { placeTitle } from '../services/delivery/places';
import { yuanText } from '../services/money';
import { consolePhaseName } from '../services/delivery/views';
import { escapeHtml } from './html';

export interface DeliveryConsoleView {
  orders: DeliveryOrderRow[];
  codes: SentDeliveryCode[];
  types: { id: number; name: string }[];
}

const CODE_KINDS: Record<SentDeliveryCode['kind'], string> = { pickup: '寄件码', delivery: '收件码' };

const button = (id: number, kind: string, label: string) => `<button type="button" data-delivery="${kind}" data-id="${id}">${label}</button>`;

function actions(o: DeliveryOrderRow, types: DeliveryConsoleView['types']): string {
  const at = `${o.state},${o.status}`;
  const parts: string[] = [];
  if (at === '0,0') parts.push(button(o.id, 'take', '接单'));
  if (at === '0,1' || at === '1,1' || at === '1,2') {
    const options = types.map((t) => `<option value="${t.id}"${t.id === o.type_id ? ' selected' : ''}>${escapeHtml(t.name)}</option>`).join('');
    parts.push(
      `<form data-price="${o.id}"><select name="type" aria-label="物品类型">${options}</select> <input name="weight" value="${o.weight}" size="4" aria-label="重量（公斤）">公斤 <button type="submit">定价</button></form>`,
    );
  }
  if (at === '1,1') parts.push(button(o.id, 'confirm', '确认价格'));
  if (at === '0,1' || at === '1,1') parts.push(button(o.id, 'handBack', '转回'));
  if (o.state === 1) parts.push(button(o.id, 'expire', '取消（未支付）'));
  if (o.code_failures >= CODE_TRIES) parts.push(`<small>码已错${o.code_failures}次，已锁定</small>`, button(o.id, 'resetCode', '解锁'));
  else if (o.code_failures > 0) parts.push(`<small>码已错${o.code_failures}次</small>`);
  if (at === '2,2' || at === '2,3') {
    const kind = at === '2,2' ? 'pickup' : 'deliver';
    parts.push(
      `<form data-code="${o.id}" data-kind="${kind}"><input name="code" inputmode="numeric" maxlength="6" size="7" aria-label="${at === '2,2' ? '寄件码' : '收件码'}" placeholder="${at === '2,2' ? '寄件码' : '收件码'}"> <button type="submit">${at === '2,2' ? '确认寄件码' : '确认收件码'}</button></form>`,
    );
  }
  return parts.join(' ');
}

function orderRows(view: DeliveryConsoleView): string {
  if (view.orders.length === 0) return '<tr><td colspan="4" class="empty">没有进行中的配送订单</td></tr>';
  return view.orders
    .map((o) => {
      const money = o.money_fen === null ? `预估 ${yuanText(o.estimate_fen ?? 0)}` : yuanText(o.money_fen);
      return (
        `<tr data-order="${o.id}"><td>${escapeHtml(o.no)}<br><small>${escapeHtml(formatTime(o.created_at))}</small></td>` +
        `<td>${escapeHtml(placeTitle(o.from_address))} — ${escapeHtml(placeTitle(o.to_address))}<br><small>${escapeHtml(o.type_name)} / ${o.weight}公斤 / ${o.km}公里 / ${money}元</small></td>` +
        `<td>${escapeHtml(consolePhaseName(o.state, o.status))}${o.courier_account_id === null ? '' : '<br><small>配送员账号接单</small>'}</td><td class="acts">${actions(o, view.types)}</td></tr>`
      );
    })
    .join('');
}

function codeRows(codes: SentDeliveryCode[]): string {
  if (codes.length === 0) return '<tr><td colspan="4" class="empty">还没有发送过寄件码或收件码</td></tr>';
  return codes
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.mobile)}</td><td class="code">${escapeHtml(c.code)}</td><td>${CODE_KINDS[c.kind]}<br><small>${escapeHtml(c.orderNo)}</small></td><td>${escapeHtml(formatTime(c.sentAt))}</td></tr>`,
    )
    .join('');
}

/** The codes sent for delivery orders, shown beside the SMS codes. */
export function deliveryCodeSection(codes: SentDeliveryCode[]): string {
  return `<h2>配送短信（寄件码、收件码）</h2><section><table><thead><tr><th>手机号</th><th>码</th><th>类型</th><th>发送时间</th></tr></thead><tbody id="delivery-codes">${codeRows(codes)}</tbody></table></section>`;
}

/** The console as the courier: the open delivery orders and the moves each one allows now. */
export function deliverySection(view: DeliveryConsoleView): string {
  return `<h2>配送订单（沙盒配送员）</h2><section><table><thead><tr><th>订单号</th><th>路线与物品</th><th>状态</th><th></th></tr></thead><tbody id="delivery-orders">${orderRows(view)}</tbody></table></section>`;
}

/**
 * The !important lets these cells wrap even where a more specific rule forbids it.
 */
export const deliveryStyle = '.acts{white-space:normal!important}.acts form{display:inline-block;margin:2px 0}';

/**
 * The submit buttons inside the forms have no `data-delivery`, so pressing one triggers only the
 * submit listener and sends one move. preventDefault is called just for the price and code forms,
 * which leaves other forms on the page to their own handlers.
 */
export const deliveryScript = `function deliveryMove(body,el){consolePost('/sandbox/delivery/move',body,el);}
document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-delivery]');if(!b)return;
deliveryMove({id:Number(b.getAttribute('data-id')),kind:b.getAttribute('data-delivery')},b);});
document.addEventListener('submit',function(e){var f=e.target,b=f.querySelector('button');
if(f.hasAttribute('data-price')){e.preventDefault();deliveryMove({id:Number(f.getAttribute('data-price')),kind:'price',typeId:Number(f.type.value),weight:Number(f.weight.value)},b);}
else if(f.hasAttribute('data-code')){e.preventDefault();deliveryMove({id:Number(f.getAttribute('data-code')),kind:f.getAttribute('data-kind'),code:f.code.value.trim()},b);}});`;
