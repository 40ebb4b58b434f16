/*
 * Renders the courier table, with approve and refuse buttons on waiting applications, and the
 * script that posts the decision. The buttons carry the decision and account id as data
 * attributes, which the script reads back.
 */
import { formatTime } from '../clock';
import type { ReviewedCourier } from '../services/couriers';
import { escapeHtml } from './html';

function actions(c: ReviewedCourier): string {
  // Status 1 is the one that waits for review; any other is shown as approved, with its duty state
  // in place of buttons.
  if (c.status !== 1) return c.duty === 1 ? '在线' : '休息';
  return `<button type="button" data-courier="approve" data-id="${c.accountId}">通过</button> <button type="button" data-courier="refuse" data-id="${c.accountId}">驳回</button>`;
}

function rows(list: ReviewedCourier[]): string {
  if (list.length === 0) return '<tr><td colspan="4" class="empty">还没有配送员注册申请</td></tr>';
  return list
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.name)}<br><small>${escapeHtml(c.mobile)}</small></td><td>${escapeHtml(c.area)}<br><small>账号 ${escapeHtml(c.accountMobile)} · ${escapeHtml(formatTime(c.appliedAt))}</small></td>` +
        `<td>${c.status === 1 ? '待审核' : '已通过'}</td><td>${actions(c)}</td></tr>`,
    )
    .join('');
}

/** The courier applications to review (approve, or refuse with a reason) and the approved couriers. */
export function courierSection(list: ReviewedCourier[]): string {
  return `<h2>配送员注册</h2><section><table><thead><tr><th>姓名</th><th>区域</th><th>状态</th><th></th></tr></thead><tbody id="couriers">${rows(list)}</tbody></table></section>`;
}

/**
 * Listening on the document covers buttons added after loading. Cancelling the prompt gives null
 * and sends nothing, while a blank reason is still sent.
 */
export const courierScript = `document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-courier]');if(!b)return;
var approve=b.getAttribute('data-courier')==='approve';var reason='';if(!approve){reason=prompt('驳回原因');if(reason===null)return;}
consolePost('/sandbox/courier/review',{accountId:Number(b.getAttribute('data-id')),approve:approve,reason:reason},b);});`;
