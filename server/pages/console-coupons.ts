/*
 * Renders the table of exchange codes with their coupon terms and, for used ones, who used them
 * and when.
 */
import { formatTime } from '../clock';
import type { ExchangeCodeRow } from '../services/coupons';
import { yuan } from '../services/money';
import { escapeHtml } from './html';

function rows(codes: ExchangeCodeRow[]): string {
  if (codes.length === 0) return '<tr><td colspan="4" class="empty">没有兑换码</td></tr>';
  // A null `used_at` alone marks a code as open and leaves the last cell blank. A used code with
  // no mobile is shown as used by a closed account.
  return codes
    .map(
      (c) =>
        `<tr><td class="code">${escapeHtml(c.code)}</td><td>${escapeHtml(c.title)}<br><small>满${yuan(c.min_fen)}减${yuan(c.amount_fen)}元 · 有效${c.valid_days}天</small></td>` +
        `<td>${c.used_at === null ? '可兑换' : '已使用'}</td><td>${c.used_at === null ? '' : `${escapeHtml(c.used_mobile ?? '已注销账号')}<br>${escapeHtml(formatTime(c.used_at))}`}</td></tr>`,
    )
    .join('');
}

/** The exchange codes of the sandbox: each gives its coupon once, to whoever types it first on the coupon page. */
export function couponSection(codes: ExchangeCodeRow[]): string {
  return `<h2>优惠券兑换码</h2><section><p class="warn">每个兑换码全平台只能使用一次；在"优惠券"页输入兑换。代金券领取的二维码见下方预置二维码。</p>
<table><thead><tr><th>兑换码</th><th>优惠券</th><th>状态</th><th></th></tr></thead><tbody>${rows(codes)}</tbody></table></section>`;
}
