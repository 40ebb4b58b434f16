/*
 * Renders withdrawal requests as cards and supplies their styles and click script. The status of a
 * request picks its label and its buttons, and each button carries the request's id and the target
 * status. The script posts both through the page's `consolePost` together with a reason, which it
 * asks for only when the move is a refusal; cancelling that prompt posts nothing.
 */
import { formatTime } from '../clock';
import { WithdrawalStatus, type ReviewedWithdrawal, type WithdrawalSource } from '../services/withdrawals';
import { escapeHtml } from './html';

const STATUS_NAMES: Record<number, string> = { 1: '待审核', 2: '提现中', 3: '提现成功', 4: '已驳回' };
/**
 * Keyed by the source union, so `cards` can print the name without the fallback that the
 * number-keyed `STATUS_NAMES` needs.
 */
const SOURCE_NAMES: Record<WithdrawalSource, string> = { promotion: '推广收益', courier: '配送佣金' };

/** The operator's buttons for each state: the state a button moves the request to and its text. */
const ACTIONS: Record<number, [to: WithdrawalStatus, text: string][]> = {
  1: [
    [WithdrawalStatus.paying, '审核通过'],
    [WithdrawalStatus.refused, '驳回'],
  ],
  2: [
    [WithdrawalStatus.paid, '打款完成'],
    [WithdrawalStatus.refused, '驳回'],
  ],
};

/**
 * A request can be refused from status 1 as well as from 2. Statuses 3 and 4 have no entry in
 * `ACTIONS`, so they end the list of moves and show no buttons.
 */
function actions(row: ReviewedWithdrawal): string {
  return (ACTIONS[row.status] ?? [])
    .map(([to, text]) => `<button type="button" data-withdrawal="${row.id}" data-to="${to}">${text}</button>`)
    .join(' ');
}

/**
 * The refusal reason follows the time only when `reason` is not empty. An `amount_fen` of 5000
 * prints as ￥50.00.
 */
function cards(list: ReviewedWithdrawal[]): string {
  if (list.length === 0) return '<p class="empty">还没有提现申请</p>';
  return list
    .map(
      (r) =>
        `<div class="withdrawal"><p class="withdrawal-head"><b>#${r.id} ${SOURCE_NAMES[r.source]} ￥${(r.amount_fen / 100).toFixed(2)}</b>` +
        `<span>${escapeHtml(STATUS_NAMES[r.status] ?? '')}</span></p>` +
        `<p>支付宝 ${escapeHtml(r.alipay_account)} · ${escapeHtml(r.holder_name)}</p>` +
        `<small>${escapeHtml(r.mobile)} · ${escapeHtml(formatTime(r.created_at))}${r.reason ? ` · 驳回原因：${escapeHtml(r.reason)}` : ''}</small>` +
        `<p class="withdrawal-actions">${actions(r)}</p></div>`,
    )
    .join('');
}

/** The console's section of withdrawal requests, with the review and payout buttons. */
export function withdrawalSection(list: ReviewedWithdrawal[]): string {
  return `<h2>提现申请</h2><section>${cards(list)}</section>`;
}

/**
 * `.withdrawal .withdrawal-actions` needs both classes to keep its top margin against `.withdrawal
 * p{margin:0}`.
 */
export const withdrawalStyle = `.withdrawal{padding:8px 0;border-bottom:1px solid #eee}.withdrawal:last-child{border-bottom:0}.withdrawal p{margin:0}
.withdrawal-head{display:flex;justify-content:space-between;gap:8px}.withdrawal .withdrawal-actions{margin-top:6px;display:flex;gap:8px;flex-wrap:wrap}`;

/** Its buttons post the move (a refusal asks for its reason first) and reload the console. */
export const withdrawalScript = `document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-withdrawal]');if(!b)return;
var to=Number(b.getAttribute('data-to'));var reason='';if(to===${WithdrawalStatus.refused}){reason=prompt('驳回原因');if(reason===null)return;}
consolePost('/sandbox/withdrawal/move',{id:Number(b.getAttribute('data-withdrawal')),to:to,reason:reason},b);});`;
