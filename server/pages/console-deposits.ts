import { yuanText } from '../services/money';
import { formatTime } from '../clock';
import type { OpenRefund } from '../services/deposit';
import { escapeHtml } from './html';

/**
 * Keyed by the status union, so a status added there without an entry here does not compile. A
 * `requested` refund offers `start`, a `paying` one `complete`.
 */
const STEPS: Record<OpenRefund['status'], { state: string; step: 'start' | 'complete'; button: string }> = {
  requested: { state: '待退回', step: 'start', button: '开始退回' },
  paying: { state: '退回中', step: 'complete', button: '退回完成' },
};

function rows(list: OpenRefund[]): string {
  if (list.length === 0) return '<tr><td colspan="5" class="empty">没有待退回的押金</td></tr>';
  return list
    .map((r) => {
      const step = STEPS[r.status];
      return (
        `<tr><td>${escapeHtml(r.mobile)}</td><td>￥${yuanText(r.marginFen)}</td><td>${escapeHtml(formatTime(r.requestedAt))}</td>` +
        `<td>${step.state}</td><td><button type="button" data-refund="${r.id}" data-step="${step.step}">${step.button}</button></td></tr>`
      );
    })
    .join('');
}

/** The console's section of deposit refunds to pay back, with the payout buttons. */
export function depositSection(list: OpenRefund[]): string {
  return `<h2>押金退款</h2><section><table><thead><tr><th>手机号</th><th>押金</th><th>申请时间</th><th>状态</th><th></th></tr></thead>
<tbody>${rows(list)}</tbody></table></section>`;
}

/** Its buttons post the payout step and reload the console. */
export const depositScript = `document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-refund]');if(!b)return;
consolePost('/sandbox/deposit/payout',{id:Number(b.getAttribute('data-refund')),step:b.getAttribute('data-step')},b);});`;
