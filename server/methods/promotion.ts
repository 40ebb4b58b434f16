import type { MethodTable } from '../gateway/table';
import { int, optional } from '../gateway/validate';

interface ProductRow {
  id: number;
  name: string;
  title: string;
  icon: string;
  rebate: number;
}

export function registerPromotion(t: MethodTable): void {
  t.member(
    'com.zarn.api.base.promote.product.list',
    { pageNo: optional(int({ min: 0, max: 10_000 })), pageSize: optional(int({ min: 1, max: 100 })) },
    (ctx, p) => {
      const pageSize = p.pageSize ?? 20;
      const rows = ctx.db
        .prepare('SELECT id, name, title, icon, rebate FROM promotion_products ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(pageSize, (p.pageNo ?? 0) * pageSize) as ProductRow[];
      return {
        data: {
          list: rows.map((r) => ({
            id: r.id,
            name: r.name,
            title: r.title,
            icon: r.icon ? `${ctx.origin}${r.icon}` : '',
            rebate: r.rebate,
          })),
        },
      };
    },
  );
}
