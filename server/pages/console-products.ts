import { rebateFen, type ProductRow } from '../services/products';
import { yuanText } from '../services/money';
import { escapeHtml } from './html';

function rows(list: ProductRow[]): string {
  if (list.length === 0) return '<tr><td colspan="5" class="empty">没有推广产品</td></tr>';
  return list
    .map(
      (p) =>
        `<tr><td>${p.id}</td><td>${escapeHtml(p.name)}</td><td>￥${yuanText(p.price_fen)}</td><td>${p.rebate}%</td>` +
        `<td>￥${yuanText(rebateFen(p))}</td></tr>`,
    )
    .join('');
}

/** The console's list of promotion products: what one purchase through a share card earns its sharer. */
export function productSection(list: ProductRow[]): string {
  return `<h2>推广产品</h2><section><table><thead><tr><th>编号</th><th>产品</th><th>价格</th><th>返利</th><th>每笔收益</th></tr></thead>
<tbody>${rows(list)}</tbody></table></section>`;
}
