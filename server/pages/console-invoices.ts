import { yuanText } from '../services/money';
import { formatTime } from '../clock';
import { InvoiceStatus, type InvoiceRow } from '../services/invoices';
import { escapeHtml } from './html';

export type ReviewedInvoice = InvoiceRow & { mobile: string };

const STATUS_NAMES: Record<number, string> = { 0: '待审核', 1: '已审核待开票', 2: '已开票', 3: '审核未通过', 4: '取消' };
const BUSINESS_NAMES: Record<number, string> = { 1: '分时租赁', 2: '充电', 3: '配送' };

/** The operator's buttons for each state: the state a button moves the request to and its text. */
const ACTIONS: Record<number, [to: InvoiceStatus, text: string][]> = {
  0: [
    [InvoiceStatus.reviewed, '审核通过'],
    [InvoiceStatus.rejected, '审核不通过'],
    [InvoiceStatus.cancelled, '取消'],
  ],
  1: [
    [InvoiceStatus.issued, '开票'],
    [InvoiceStatus.cancelled, '取消'],
  ],
};

/**
 * Statuses 2, 3 and 4 have no entry in `ACTIONS` and fall back to an empty list, so those requests
 * show no buttons.
 */
function actions(row: ReviewedInvoice): string {
  return (ACTIONS[row.status] ?? [])
    .map(([to, text]) => `<button type="button" data-invoice="${row.id}" data-to="${to}">${text}</button>`)
    .join(' ');
}

function cards(list: ReviewedInvoice[]): string {
  if (list.length === 0) return '<p class="empty">还没有发票申请</p>';
  return list
    .map(
      (r) =>
        `<div class="invoice"><p class="invoice-head"><b>#${r.id} ${escapeHtml(BUSINESS_NAMES[r.cons_type] ?? '')} ￥${yuanText(r.money_fen)}</b>` +
        `<span>${escapeHtml(STATUS_NAMES[r.status] ?? '')}</span></p>` +
        `<p>${escapeHtml(r.title)}</p><small>${escapeHtml(r.tax_no)} · ${escapeHtml(r.email)} · ${escapeHtml(r.mobile)} · ${escapeHtml(formatTime(r.created_at))}</small>` +
        `<p class="invoice-actions">${actions(r)}</p></div>`,
    )
    .join('');
}

/** The console's section of invoice requests, with the review buttons. */
export function invoiceSection(list: ReviewedInvoice[]): string {
  return `<h2>发票申请</h2><section>${cards(list)}</section>`;
}

/**
 * The top margin of the actions needs the two-class selector `.invoice .invoice-actions`: with one
 * class it would lose to `.invoice p{margin:0}`.
 */
export const invoiceStyle = `.invoice{padding:8px 0;border-bottom:1px solid #eee}.invoice:last-child{border-bottom:0}.invoice p{margin:0}
.invoice .invoice-actions{margin-top:6px}.invoice-head{display:flex;justify-content:space-between;gap:8px}.invoice-actions{display:flex;gap:8px;flex-wrap:wrap}`;

/** Its buttons post the move and reload the console. */
export const invoiceScript = `document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-invoice]');if(!b)return;
consolePost('/sandbox/invoice/move',{id:Number(b.getAttribute('data-invoice')),to:Number(b.getAttribute('data-to'))},b);});`;
