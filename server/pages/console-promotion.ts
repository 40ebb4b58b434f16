import { yuanText } from '../services/money';
import type { PromoterSummary } from '../services/promotion';
import { escapeHtml } from './html';

function rows(list: PromoterSummary[]): string {
  if (list.length === 0) return '<tr><td colspan="6" class="empty">还没有推广账号</td></tr>';
  return list
    .map(
      (p) =>
        `<tr><td>${escapeHtml(p.mobile)}</td><td>${escapeHtml(p.name)}</td><td class="code">${escapeHtml(p.code)}</td>` +
        `<td>${p.fansCount}</td><td>￥${yuanText(p.profitFen)}</td><td>${p.visitCount}</td></tr>`,
    )
    .join('');
}

/** The console's section of promoters: the seeded demo promoters and every account that has fans or profit. */
export function promotionSection(list: PromoterSummary[]): string {
  return `<h2>推广账号</h2><section><table><thead><tr><th>手机号</th><th>昵称</th><th>邀请码</th><th>粉丝</th><th>累计收益</th><th>访客</th></tr></thead>
<tbody>${rows(list)}</tbody></table></section>`;
}
